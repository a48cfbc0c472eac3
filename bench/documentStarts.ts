import { readFileSync } from 'node:fs';
import { decode, encode } from '../server/src/envelope';
import { loadSettings, payloadKey } from '../server/src/settings';
import { callMain, signIn, type Caller } from './envelopeCaller';
import { fromPairs, type Rounds } from './rounds';
import { pause, startServerProcess } from './serverProcess';

const key = payloadKey(loadSettings(), 'MAIN_PAYLOAD_KEY');
/** Picking a document takes a user at least this long after the app has started. */
const FIRST_DOCUMENT_AFTER_MS = 3000;
const ROUNDS = 3;
const handbook = (type: 'pdf' | 'docx') => readFileSync(new URL(`../server/test/fixtures/handbook.${type}`, import.meta.url));

/** Milliseconds from uploading a document until its job reports status 2 (polled every 10 ms). */
async function timedDocument(url: string, who: Caller, bytes: Buffer, type: string): Promise<number> {
  const start = performance.now();
  const form = new FormData();
  const params = { user_id: who.user_id, token: who.token, package_name: 'com.lindenfall.app', version: '1.0.0.1', channel: 'web', sl: 2, tl: 1, file_type: type };
  form.append('APIDATA', encode(params, key));
  form.append('file', new Blob([new Uint8Array(bytes)]), `handbook.${type}`);
  const response = await fetch(`${url}/main/api/v2022/transFile`, { method: 'POST', body: form });
  const reply = decode(await response.text(), key) as { code: number; msg: string; data: { trans_log_id: number } };
  if (reply.code !== 10000) throw new Error(`transFile: code ${reply.code} ${reply.msg}`);
  for (;;) {
    const status = await callMain(url, '/api/v2022/transStatus', who, { trans_log_id: reply.data.trans_log_id });
    const value = (status.data as { status: number }).status;
    if (value === 2) return performance.now() - start;
    if (value !== 1) throw new Error(`the ${type} job ended with status ${value}`);
    await pause(10);
  }
}

/** The first and the second job of one kind, in a fresh server process as `npm start` runs it. */
async function startRound(type: 'pdf' | 'docx'): Promise<[number, number]> {
  const server = await startServerProcess();
  try {
    const who = await signIn(server.url, `bench-document-${process.hrtime.bigint()}`);
    await pause(FIRST_DOCUMENT_AFTER_MS);
    const bytes = handbook(type);
    const first = await timedDocument(server.url, who, bytes, type);
    const second = await timedDocument(server.url, who, bytes, type);
    return [first, second];
  } finally {
    await server.stop();
  }
}

/** First document job after a start ÷ the second, for a one-page PDF and DOCX, a fresh process a round. */
export async function documentStarts(): Promise<{ pdf: Rounds; docx: Rounds }> {
  const out = { pdf: [] as [number, number][], docx: [] as [number, number][] };
  for (let i = 0; i < ROUNDS; i++) {
    for (const type of ['pdf', 'docx'] as const) out[type].push(await startRound(type));
  }
  const rounds = (pairs: [number, number][]) => fromPairs(pairs.map((p) => p[0]), pairs.map((p) => p[1]));
  return { pdf: rounds(out.pdf), docx: rounds(out.docx) };
}
