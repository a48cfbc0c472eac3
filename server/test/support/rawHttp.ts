import { request, type Agent, type OutgoingHttpHeaders } from 'node:http';
import { connect } from 'node:net';

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** One request over a real socket with exactly these headers (fetch will not send a foreign Host). */
export function rawRequest(
  url: string,
  options: { method?: string; headers?: OutgoingHttpHeaders; body?: string | Buffer; agent?: Agent | false } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: options.method ?? 'GET', headers: options.headers, agent: options.agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

export interface StreamedUpload {
  /** What came back, headers and body, as text. */
  answer: string;
  /** Body bytes written when the first byte of the answer arrived (undefined: none came). */
  sentAtAnswer: number | undefined;
  sent: number;
  /** A socket error (ECONNRESET, EPIPE), if any. */
  error: string | undefined;
}

/**
 * Sends a request head and then `total` body bytes (`lead` first, if given) over a plain socket,
 * as fast as the socket takes them, going on after the server's answer (a half-open socket, like a client busy
 * uploading). Like a browser it closes its side only once it has sent everything and the server
 * has closed its own.
 */
export function streamUpload(port: number, head: string, total: number, options: { chunked: boolean; lead?: string }): Promise<StreamedUpload> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1', allowHalfOpen: true });
    const piece = Buffer.alloc(256 * 1024, 0x61);
    const frame = options.chunked ? Buffer.concat([Buffer.from(`${piece.length.toString(16)}\r\n`), piece, Buffer.from('\r\n')]) : piece;
    const chunks: Buffer[] = [];
    let sent = 0;
    let allSent = false;
    let serverEnded = false;
    let sentAtAnswer: number | undefined;
    let error: string | undefined;
    const closeWhenDone = () => {
      if (allSent && serverEnded) socket.end();
    };
    socket.on('data', (chunk: Buffer) => {
      sentAtAnswer ??= sent;
      chunks.push(chunk);
    });
    socket.on('end', () => {
      serverEnded = true;
      closeWhenDone();
    });
    socket.on('error', (err: NodeJS.ErrnoException) => {
      error = err.code ?? err.message;
    });
    socket.on('close', () => resolve({ answer: Buffer.concat(chunks).toString('utf8'), sentAtAnswer, sent, error }));
    const pump = () => {
      while (!socket.destroyed) {
        if (sent + piece.length >= total) {
          const last = options.chunked ? Buffer.concat([frame, Buffer.from('0\r\n\r\n')]) : piece.subarray(0, total - sent);
          sent = total;
          socket.write(last, () => {
            allSent = true;
            closeWhenDone();
          });
          return;
        }
        sent += piece.length;
        if (!socket.write(frame)) {
          socket.once('drain', pump);
          return;
        }
      }
    };
    socket.write(head);
    // The body's first bytes, such as a form's opening up to its file part.
    if (options.lead) {
      const lead = Buffer.from(options.lead);
      socket.write(options.chunked ? Buffer.concat([Buffer.from(`${lead.length.toString(16)}\r\n`), lead, Buffer.from('\r\n')]) : lead);
      sent = lead.length;
    }
    pump();
  });
}

/** The status code and body of a raw HTTP/1.1 answer. */
export function parseAnswer(answer: string): { status: number; headers: string; body: string } {
  const split = answer.indexOf('\r\n\r\n');
  const headers = answer.slice(0, split);
  return { status: Number(/^HTTP\/1\.1 (\d{3})/.exec(headers)?.[1] ?? 0), headers: headers.toLowerCase(), body: answer.slice(split + 4) };
}
