// "/api/langList" while the heaviest uploads the bounds let through are worked on
// (`npm run bench -- document-load`).
import { createServer } from '../server/src/createServer';
import { MAX_PDF_PAGES } from '../server/src/documents/documentLimits';
import { loadSettings } from '../server/src/settings';
import { pdfFixture } from '../server/test/support/documentFixtures';
import { EnvelopeClient, NO_USER, seal, type Credentials } from '../server/test/support/envelopeClient';
import { bigTextDocx } from '../server/test/support/hostileDocuments';
import { percentile } from './rounds';
import { reportValue } from './support';

/** How long each upload is watched at most (its job's time limit in this run). */
const WATCH_MS = 10_000;
/** The answer the slowest "/api/langList" must beat. */
export const LANG_LIST_GOAL_MS = 1000;

const LINES = ['The students read books in the school library every morning.', 'Good morning, teacher.', 'Thank you for the notes.'];

/** "/api/langList" answer times while one upload's job runs, and how the job ended. */
async function watch(client: EnvelopeClient, who: Credentials, bytes: Uint8Array, type: string) {
  const form = new FormData();
  form.append('APIDATA', seal(client.params(who, { sl: 2, tl: 1, file_type: type }), loadSettings()['MAIN_PAYLOAD_KEY']!));
  form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), `heavy.${type}`);
  const samples: number[] = [];
  // Asked back to back, apart from the status polls, so a stall of the server's loop meets one.
  let watching = true;
  const sampling = (async () => {
    while (watching) {
      const start = performance.now();
      await client.post('/api/langList');
      samples.push(performance.now() - start);
    }
  })();
  try {
    // Sampled from before the upload, so its own reading is inside too.
    const uploaded = await fetch(client.url('/api/v2022/transFile'), { method: 'POST', body: form }).then((r) => client.read(r));
    const id = (uploaded.data as { trans_log_id: number }).trans_log_id;
    const until = performance.now() + WATCH_MS + 2000;
    let status = 1;
    while (performance.now() < until && status === 1) {
      status = ((await client.post('/api/v2022/transStatus', who, { trans_log_id: id })).data as { status: number }).status;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const preview = await client.post('/api/v2022/preview', who, { trans_log_id: id });
    return { samples, end: status === 2 ? 'done' : status === 3 ? `failed: ${preview.msg}` : `status ${status}` };
  } finally {
    watching = false;
    await sampling;
  }
}

/** The slowest and the 99th-percentile "/api/langList" answer while one upload's job runs. */
async function slowest(client: EnvelopeClient, who: Credentials, bytes: Uint8Array, type: string) {
  const { samples, end } = await watch(client, who, bytes, type);
  return { max: samples.reduce((a, b) => Math.max(a, b), 0), p99: percentile(samples, 0.99), count: samples.length, end };
}

export async function langListDuringHeavyUploads(): Promise<void> {
  const server = await createServer({ port: 0, log: false, env: { ...process.env, DOCUMENT_JOB_TIME_LIMIT_MS: String(WATCH_MS) } });
  try {
    await server.translationReady();
    const client = new EnvelopeClient(server.url, 'main', loadSettings()['MAIN_PAYLOAD_KEY']!);
    const who = (await client.post('/api/skip', NO_USER, { device_type: '1', device_id: 'bench-heavy' })).data as Credentials;
    const uploads: [string, () => Promise<Uint8Array>, string][] = [
      [`a ${MAX_PDF_PAGES}-page text PDF`, () => pdfFixture(Array.from({ length: MAX_PDF_PAGES }, () => [...LINES, ...LINES])), 'pdf'],
      ['a DOCX of 19 MB of text', () => bigTextDocx(19 * 1024 * 1024), 'docx'],
    ];
    // Made before any request: building the big package blocks this process for seconds, long enough
    // for the server to close the client's idle keep-alive sockets under it (a reset, not a finding).
    const made = await Promise.all(uploads.map(([, make]) => make()));
    for (const [index, [name, , type]] of uploads.entries()) {
      const { max, p99, count, end } = await slowest(client, who, made[index]!, type);
      reportValue(`slowest "/api/langList" while ${name} is translated (${count} requests, p99 ${p99.toFixed(1)} ms; the job ${end})`, 'ms', [max], LANG_LIST_GOAL_MS);
    }
  } finally {
    await server.close();
  }
}
