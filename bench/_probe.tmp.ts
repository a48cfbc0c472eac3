import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { decode, encode } from '../server/src/envelope';
import { loadSettings, payloadKey } from '../server/src/settings';
import { callMain, signIn } from './envelopeCaller';
import { pause, startServerProcess } from './serverProcess';
const key = payloadKey(loadSettings(), 'MAIN_PAYLOAD_KEY');
const bytes = readFileSync(new URL('../server/test/fixtures/handbook.pdf', import.meta.url));
// The client's own first multipart request, against a sink.
const sink = createServer((req, res) => { req.resume(); req.on('end', () => res.end('ok')); });
await new Promise<void>((r) => sink.listen(0, '127.0.0.1', () => r()));
const f0 = new FormData(); f0.append('a', 'b'); f0.append('file', new Blob([new Uint8Array(bytes)]), 'x.pdf');
await (await fetch(`http://127.0.0.1:${(sink.address() as { port: number }).port}/`, { method: 'POST', body: f0 })).text();
sink.close();
const server = await startServerProcess();
const who = await signIn(server.url, `probe-${process.hrtime.bigint()}`);
await pause(3000);
for (let n = 0; n < 3; n++) {
  const t0 = performance.now();
  const form = new FormData();
  form.append('APIDATA', encode({ user_id: who.user_id, token: who.token, package_name: 'com.lindenfall.app', version: '1.0.0.1', channel: 'web', sl: 2, tl: 1, file_type: 'pdf' }, key));
  form.append('file', new Blob([new Uint8Array(bytes)]), 'handbook.pdf');
  const response = await fetch(`${server.url}/main/api/v2022/transFile`, { method: 'POST', body: form });
  const reply = decode(await response.text(), key) as { data: { trans_log_id: number } };
  const t1 = performance.now();
  const polls: number[] = [];
  for (;;) {
    const a = performance.now();
    const status = await callMain(server.url, '/api/v2022/transStatus', who, { trans_log_id: reply.data.trans_log_id });
    polls.push(Math.round(performance.now() - a));
    if ((status.data as { status: number }).status !== 1) break;
    await pause(2);
  }
  console.log(`job ${n}: upload ${Math.round(t1 - t0)} ms, total ${Math.round(performance.now() - t0)} ms, polls ${polls.join(',')}`);
}
await server.stop();
