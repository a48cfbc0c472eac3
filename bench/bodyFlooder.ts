// Run as its own process by bodyFlood.ts: `node --import tsx bench/bodyFlooder.ts <url> <count> <bytes>`.
// Sends <count> chunked multipart forms at once, each one text part of <bytes>, as fast as the
// sockets take them, going on after the server's answer as a careless client would; prints the
// answers' statuses as JSON.
import { connect } from 'node:net';

const [url, countText, bytesText] = process.argv.slice(2);
const { hostname, port } = new URL(url!);
const count = Number(countText);
const total = Number(bytesText);
const piece = Buffer.alloc(256 * 1024, 0x41);
const frame = Buffer.concat([Buffer.from(`${piece.length.toString(16)}\r\n`), piece, Buffer.from('\r\n')]);
const lead = '------flood\r\nContent-Disposition: form-data; name="APIDATA"\r\n\r\n';
const head =
  `POST /main/api/langList HTTP/1.1\r\nHost: ${hostname}:${port}\r\nContent-Type: multipart/form-data; boundary=----flood\r\n` +
  `Transfer-Encoding: chunked\r\n\r\n${Buffer.byteLength(lead).toString(16)}\r\n${lead}\r\n`;

function flood(): Promise<string> {
  return new Promise((resolve) => {
    const socket = connect({ port: Number(port), host: hostname });
    let sent = 0;
    let status = 'none';
    let text = '';
    socket.on('data', (chunk: Buffer) => {
      if (status !== 'none') return;
      text += chunk.toString('latin1');
      const found = /^HTTP\/1\.1 (\d{3})/.exec(text);
      if (found) status = found[1]!;
    });
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(status));
    socket.on('end', () => socket.end());
    const pump = () => {
      while (!socket.destroyed && sent < total) {
        sent += piece.length;
        const last = sent >= total;
        const written = socket.write(last ? Buffer.concat([frame, Buffer.from('------flood--\r\n'), Buffer.from('0\r\n\r\n')]) : frame);
        if (!written && !last) {
          socket.once('drain', pump);
          return;
        }
      }
    };
    socket.write(head);
    pump();
  });
}

const statuses: Record<string, number> = {};
for (const status of await Promise.all(Array.from({ length: count }, flood))) statuses[status] = (statuses[status] ?? 0) + 1;
console.log(JSON.stringify(statuses));
