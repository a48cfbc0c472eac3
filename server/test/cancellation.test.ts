import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pdfFixture } from './support/documentFixtures';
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
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

async function boundUser(openId: string): Promise<Credentials> {
  const guest = await server.main.guest(openId);
  const bound = await server.main.post('/api/bindUser', guest, { device_type: '1', device_id: openId, code: 'wx', account: openId });
  return bound.data as Credentials;
}

async function submit(who: Credentials, path: string, own: Record<string, unknown>, bytes: Uint8Array, name: string): Promise<number> {
  const form = new FormData();
  form.append('APIDATA', seal(server.main.params(who, own), MAIN_KEY));
  form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), name);
  const reply = await server.main.read(await fetch(server.main.url(path), { method: 'POST', body: form }));
  expect(reply.code).toBe(10000);
  const id = (reply.data as { trans_log_id: number }).trans_log_id;
  for (let i = 0; i < 300; i++) {
    const status = ((await server.main.post('/api/v2022/transStatus', who, { trans_log_id: id })).data as { status: number }).status;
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
  const addresses = [...history.flatMap((e) => [e.source_file, e.target_file]).filter((a): a is string => !!a), link.url];
  return { ids: [document, photo], addresses };
}

const statusOf = async (address: string) => (await fetch(address)).status;
const jobRows = (id: number) => server.db.prepare('SELECT COUNT(*) AS n FROM trans_jobs WHERE trans_log_id = ?').get(id) as { n: number };

describe('account cancellation', () => {
  it("deletes the user's documents, photos and their files; another user's stay", async () => {
    const leaving = await boundUser('openid-leaving');
    const staying = await boundUser('openid-staying');
    const gone = await jobsOf(leaving);
    const kept = await jobsOf(staying);
    expect(gone.addresses.length).toBeGreaterThanOrEqual(4);
    expect(await Promise.all(gone.addresses.map(statusOf))).toEqual(gone.addresses.map(() => 200));
    for (const id of gone.ids) expect(existsSync(join(dataDir, 'files', String(id)))).toBe(true);

    expect((await server.main.post('/api/cancel', leaving)).code).toBe(10000);

    expect(await Promise.all(gone.addresses.map(statusOf))).toEqual(gone.addresses.map(() => 404));
    for (const id of gone.ids) {
      expect(jobRows(id).n).toBe(0);
      expect(existsSync(join(dataDir, 'files', String(id)))).toBe(false);
    }
    expect(await Promise.all(kept.addresses.map(statusOf))).toEqual(kept.addresses.map(() => 200));
    for (const id of kept.ids) expect(jobRows(id).n).toBe(1);
  }, 120_000);
});
