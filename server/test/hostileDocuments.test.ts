import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_PDF_PAGES, REFUSALS } from '../src/documents/documentLimits';
import { officeFixture, pdfFixture } from './support/documentFixtures';
import { seal, type Credentials } from './support/envelopeClient';
import { bigTextDocx, flateBombPdf, lyingDocx, manyParagraphsDocx, recursivePageTreePdf, zipBombDocx } from './support/hostileDocuments';
import { MAIN_KEY, startTestServer, type TestServer } from './support/testServer';

/** Long enough for a small PDF on a busy machine (a first one starts the workers), far too short for the long DOCX below. */
const JOB_LIMIT_MS = 20_000;

let server: TestServer;
let dataDir: string;
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'lindenfall-hostile-'));
  server = await startTestServer({ dataDir, env: { ...process.env, DOCUMENT_JOB_TIME_LIMIT_MS: String(JOB_LIMIT_MS) } });
});
afterAll(async () => {
  await server?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const guest = () => server.main.guest();

async function upload(who: Credentials, bytes: Uint8Array, fileType: string, tl = 1) {
  const form = new FormData();
  form.append('APIDATA', seal(server.main.params(who, { sl: 2, tl, file_type: fileType }), MAIN_KEY));
  form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), `upload.${fileType}`);
  return server.main.read(await fetch(server.main.url('/api/v2022/transFile'), { method: 'POST', body: form }));
}

async function submit(who: Credentials, bytes: Uint8Array, fileType: string, tl = 1): Promise<number> {
  const reply = await upload(who, bytes, fileType, tl);
  expect(reply).toMatchObject({ code: 10000 });
  return (reply.data as { trans_log_id: number }).trans_log_id;
}

async function status(who: Credentials, id: number): Promise<number> {
  return ((await server.main.post('/api/v2022/transStatus', who, { trans_log_id: id })).data as { status: number }).status;
}

async function ended(who: Credentials, id: number): Promise<number> {
  for (;;) {
    const value = await status(who, id);
    if (value !== 1) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The job has failed, tells why in its preview and has no files left. */
async function expectFailed(who: Credentials, id: number, msg: string | RegExp) {
  expect(await ended(who, id)).toBe(3);
  const preview = await server.main.post('/api/v2022/preview', who, { trans_log_id: id });
  expect(preview.code).toBe(9100);
  expect(preview.msg).toMatch(msg);
  expect(existsSync(join(dataDir, 'files', String(id)))).toBe(false);
  // The row stays, as a failed entry of the history.
  const history = (await server.main.post('/api/v2022/transHistory', who, { contain_del: 0 })).data as { trans_log_id: number; status: string }[];
  expect(history.find((entry) => entry.trans_log_id === id)?.status).toBe('3');
}

describe('hostile documents', () => {
  it.each([
    ['a 1 KB page tree that claims 100,000 pages', 'pdf', async () => recursivePageTreePdf(), REFUSALS.pdfPages],
    [`a PDF of ${MAX_PDF_PAGES + 1} pages`, 'pdf', () => pdfFixture(Array.from({ length: MAX_PDF_PAGES + 1 }, () => [])), REFUSALS.pdfPages],
    ['a PDF whose content inflates to 100 MB', 'pdf', async () => flateBombPdf(100 * 1024 * 1024), REFUSALS.pdfInflated],
    ['a DOCX zip bomb of 110 MB', 'docx', () => zipBombDocx(110 * 1024 * 1024), REFUSALS.ooxmlInflated],
    ['a DOCX whose text inflates to 21 MB', 'docx', () => bigTextDocx(21 * 1024 * 1024), REFUSALS.ooxmlText],
    ['a DOCX that lies about its inflated sizes', 'docx', () => lyingDocx(2 * 1024 * 1024), REFUSALS.ooxmlLying],
  ])('ends %s in its own job, with the reason in Chinese, and keeps answering', async (_, type, make, msg) => {
    const who = await guest();
    const id = await submit(who, await make(), type);
    await expectFailed(who, id, msg);
    expect((await server.main.post('/api/langList')).code).toBe(10000);
    // The server still translates the next document.
    expect(await ended(who, await submit(who, await pdfFixture([['Thank you']]), 'pdf'))).toBe(2);
  }, 60_000);

  it('ends a job whose translation fails with its reason, and keeps none of its files', async () => {
    const who = await guest();
    // English to Japanese is beyond the offline engine.
    await expectFailed(who, await submit(who, officeFixture('docx'), 'docx', 3), '暂不支持该语言方向');
  }, 60_000);

  it('keeps one user from holding up another: one job per user at a time, a few waiting, each within its time limit', async () => {
    const heavy = await guest();
    const light = await guest();
    // The document workers are started, so that the light user's job below is its usual length.
    expect(await ended(light, await submit(light, await pdfFixture([['Thank you']]), 'pdf'))).toBe(2);
    const long = await manyParagraphsDocx(150_000);
    const running = await submit(heavy, long, 'docx');
    const waiting = [await submit(heavy, long, 'docx'), await submit(heavy, long, 'docx'), await submit(heavy, long, 'docx')];
    expect(await upload(heavy, long, 'docx')).toMatchObject({ code: 10001, msg: REFUSALS.userQueue });

    const small = await submit(light, await pdfFixture([['Good morning'], ['Thank you']]), 'pdf');
    expect(await ended(light, small)).toBe(2);
    // The other user's first job is still at work: the small one did not wait for it.
    expect(await status(heavy, running)).toBe(1);

    await expectFailed(heavy, running, REFUSALS.timeLimit);
    // Deleting the waiting jobs frees their room at once.
    expect((await server.main.post('/api/batchDel', heavy, { trans_ids: waiting.join(',') })).code).toBe(10000);
    expect(await ended(heavy, await submit(heavy, await pdfFixture([['Thank you']]), 'pdf'))).toBe(2);
  }, 60_000);

  it('lets a document job wait for the translation workers while text traffic fills them', async () => {
    const who = await guest();
    const talker = await guest();
    const text = 'The students read books in the school library every morning. '.repeat(32).slice(0, 2000);
    let busy = 0;
    let floodUntil = Infinity;
    const sender = async () => {
      while (Date.now() < floodUntil) {
        const reply = await server.main.post('/api/v2022/transText', talker, { text, sl: 2, tl: 1 });
        if (reply.msg === '翻译服务繁忙，请稍后重试') busy++;
      }
    };
    const senders = Array.from({ length: 80 }, sender);
    // Text traffic first, so the pool is full when the job starts; it goes on for a while after.
    while (busy === 0) await new Promise((resolve) => setTimeout(resolve, 20));
    const pages = Array.from({ length: 6 }, (_, i) => [`Page ${i + 1}: good morning.`, 'The students read books.', 'Thank you for the notes.']);
    const id = await submit(who, await pdfFixture(pages), 'pdf');
    const busyBefore = busy;
    floodUntil = Date.now() + 2000;
    const outcome = await ended(who, id);
    await Promise.all(senders);
    expect(busy).toBeGreaterThan(busyBefore);
    expect(outcome).toBe(2);
  }, 60_000);
});
