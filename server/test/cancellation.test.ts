/*
 * Checks what cancelling an account removes and what it leaves alone. Users are bound through the
 * API, their document and photo jobs are uploaded and polled, and the outcome is then read from
 * three sides: the addresses the server gave out, the job table and the folders on disk. The first
 * case cancels a user whose jobs have finished; the second cancels one whose jobs are still
 * running and watches others take the freed places.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pdfFixture } from './support/documentFixtures';
import { manyParagraphsDocx } from './support/hostileDocuments';
import { scribblePng } from './support/hostilePictures';
import { seal, type Credentials } from './support/envelopeClient';
import { noticePng } from './support/noticePicture';
import { MAIN_KEY, startTestServer, type TestServer } from './support/testServer';

// A data folder on disk, so the test can see the stored files go.
const dataDir = mkdtempSync(join(tmpdir(), 'lindenfall-cancel-'));
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ dataDir });
});
afterAll(async () => {
  // The server stops before its folder is removed, so it cannot write into a folder that is gone.
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Signs in as a guest first, then binds that guest to an account. The credentials returned by the
 * binding are the ones to use afterwards, and each test needs its own openId to get a separate
 * user.
 */
async function boundUser(openId: string): Promise<Credentials> {
  const guest = await server.main.guest(openId);
  const bound = await server.main.post('/api/bindUser', guest, { device_type: '1', device_id: openId, code: 'wx', account: openId });
  return bound.data as Credentials;
}

/**
 * Uploads a file with its sealed parameters and returns the job's id as soon as the server has
 * accepted it, without waiting for the job to finish.
 */
async function queue(who: Credentials, path: string, own: Record<string, unknown>, bytes: Uint8Array, name: string): Promise<number> {
  const form = new FormData();
  form.append('APIDATA', seal(server.main.params(who, own), MAIN_KEY));
  // The cast only satisfies the type of Blob; the bytes are passed on unchanged.
  form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), name);
  const reply = await server.main.read(await fetch(server.main.url(path), { method: 'POST', body: form }));
  expect(reply.code).toBe(10000);
  return (reply.data as { trans_log_id: number }).trans_log_id;
}

/**
 * Status 1 is a job that has not ended yet and 2 a finished one; these tests accept no other
 * value.
 */
const statusOfJob = async (who: Credentials, id: number) => ((await server.main.post('/api/v2022/transStatus', who, { trans_log_id: id })).data as { status: number }).status;

async function submit(who: Credentials, path: string, own: Record<string, unknown>, bytes: Uint8Array, name: string): Promise<number> {
  const id = await queue(who, path, own, bytes, name);
  // Polls up to 300 times with 100 ms between, so it gives up after about 30 seconds plus the time
  // of the requests. A status other than 1 or 2 fails at once instead of using up the tries.
  for (let i = 0; i < 300; i++) {
    const status = await statusOfJob(who, id);
    if (status === 2) return id;
    expect(status).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the job did not end');
}

/** A document job and a photo job of the user, finished; the addresses the server gave out. */
async function jobsOf(who: Credentials): Promise<{ ids: number[]; addresses: string[] }> {
  const pdf = await pdfFixture([['The library is closed on Sunday morning.']]);
  const document = await submit(who, '/api/v2022/transFile', { sl: 2, tl: 1, file_type: 'pdf' }, pdf, 'notice.pdf');
  const photo = await submit(who, '/api/picTrans', { sl: 'en', tl: 'zh-CHS' }, noticePng(), 'notice.png');
  const history = (await server.main.post('/api/v2022/transHistory', who, { contain_del: 0 })).data as Record<string, string>[];
  const link = (await server.main.post('/api/newDownloadFile', who, { trans_log_id: document })).data as { url: string };
  // An entry may lack one of its two files, so empty addresses are dropped. Two finished jobs with
  // a source and a target each give four addresses, and the download link makes five.
  const addresses = [...history.flatMap((e) => [e.source_file, e.target_file]).filter((a): a is string => !!a), link.url];
  return { ids: [document, photo], addresses };
}

const statusOf = async (address: string) => (await fetch(address)).status;
/**
 * Reads the table directly, so a row that the API merely hides would still be counted.
 */
const jobRows = (id: number) => server.db.prepare('SELECT COUNT(*) AS n FROM trans_jobs WHERE trans_log_id = ?').get(id) as { n: number };

describe('account cancellation', () => {
  it("deletes the user's documents, photos and their files; another user's stay", async () => {
    const leaving = await boundUser('openid-leaving');
    const staying = await boundUser('openid-staying');
    const gone = await jobsOf(leaving);
    // The second user's jobs finish before the cancellation, so they are there to be deleted by
    // mistake.
    const kept = await jobsOf(staying);
    // With an empty list the address checks below would pass without checking anything.
    expect(gone.addresses.length).toBeGreaterThanOrEqual(4);
    // The addresses must work beforehand; otherwise the 404 afterwards would prove nothing.
    expect(await Promise.all(gone.addresses.map(statusOf))).toEqual(gone.addresses.map(() => 200));
    for (const id of gone.ids) expect(existsSync(join(dataDir, 'files', String(id)))).toBe(true);

    expect((await server.main.post('/api/cancel', leaving)).code).toBe(10000);

    expect(await Promise.all(gone.addresses.map(statusOf))).toEqual(gone.addresses.map(() => 404));
    // Both the row and the folder named after the job's id have to go, since the files lie outside
    // the table.
    for (const id of gone.ids) {
      expect(jobRows(id).n).toBe(0);
      expect(existsSync(join(dataDir, 'files', String(id)))).toBe(false);
    }
    expect(await Promise.all(kept.addresses.map(statusOf))).toEqual(kept.addresses.map(() => 200));
    for (const id of kept.ids) expect(jobRows(id).n).toBe(1);
  }, 120_000);

  it("stops the user's running jobs at once: their places go to the next users' jobs", async () => {
    const leaving = await boundUser('openid-leaving-busy');
    const busy = await boundUser('openid-busy');
    const waiting = await boundUser('openid-waiting');
    const document = { sl: 2, tl: 1, file_type: 'docx' };
    const photo = { sl: 'en', tl: 'zh-CHS' };
    // Large enough that the document jobs are still running when the last check looks at them.
    const long = await manyParagraphsDocx(150_000);
    // The leaving user's jobs run far longer than the busy user's, which hold the other two places.
    const gone = [await queue(leaving, '/api/v2022/transFile', document, long, 'long.docx'), await queue(leaving, '/api/picTrans', photo, scribblePng(2000, 2000), 'scribble.png')];
    const held = [await queue(busy, '/api/v2022/transFile', document, long, 'long.docx'), await queue(busy, '/api/picTrans', photo, scribblePng(1200, 1200), 'scribble.png')];
    const pdf = await pdfFixture([['The library is closed on Sunday morning.']]);
    // Queued only after the four jobs above were accepted, so these two find the places taken and
    // have to wait.
    const next = [queue(waiting, '/api/v2022/transFile', { sl: 2, tl: 1, file_type: 'pdf' }, pdf, 'notice.pdf'), queue(waiting, '/api/picTrans', photo, noticePng(), 'notice.png')];
    const [nextDocument, nextPhoto] = await Promise.all(next);

    expect((await server.main.post('/api/cancel', leaving)).code).toBe(10000);
    // The rows must be gone by the time the cancellation has been answered, not at some later
    // moment.
    for (const id of gone) expect(jobRows(id).n).toBe(0);
    for (const id of [nextDocument!, nextPhoto!]) {
      // This loop has no count of its own; if a place were never freed, the 60 seconds of the test
      // would end it.
      for (let status = await statusOfJob(waiting, id); status !== 2; status = await statusOfJob(waiting, id)) {
        expect(status).toBe(1);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
    // The busy user's jobs still run: the waiting user's did not wait for them.
    expect(await Promise.all(held.map((id) => statusOfJob(busy, id)))).toEqual([1, 1]);
    // The folders are checked only now, after other jobs have finished, while the rows were
    // checked straight after the answer.
    for (const id of gone) expect(existsSync(join(dataDir, 'files', String(id)))).toBe(false);
    // The long jobs have served their purpose, so they are deleted rather than waited for.
    expect((await server.main.post('/api/batchDel', busy, { trans_ids: held.join(',') })).code).toBe(10000);
  }, 60_000);
});
