import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { seal, type Credentials } from './support/envelopeClient';
import { mountSmallDisk, type SmallDisk } from './support/smallDisk';
import { MAIN_KEY, startTestServer, type TestServer } from './support/testServer';

const KB = 1024;

/** A PNG header of 100 × 100 pixels followed by `size` bytes in all: enough for the upload's checks. */
function pictureBytes(size: number): Uint8Array {
  const bytes = Buffer.alloc(size);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).copy(bytes, 0);
  bytes.write('IHDR', 12, 'latin1');
  bytes.writeUInt32BE(100, 16);
  bytes.writeUInt32BE(100, 20);
  return bytes;
}

const UPLOADS = [
  ['a document', '/api/v2022/transFile', { sl: 2, tl: 1, file_type: 'pdf' }, 'report.pdf'],
  ['a picture', '/api/picTrans', { sl: 'en', tl: 'zh-CHS' }, 'photo.png'],
] as const;

async function upload(server: TestServer, who: Credentials, path: string, own: Record<string, unknown>, name: string, size: number) {
  const form = new FormData();
  form.append('APIDATA', seal(server.main.params(who, own), MAIN_KEY));
  form.append('file', new Blob([pictureBytes(size) as Uint8Array<ArrayBuffer>]), name);
  return server.main.read(await fetch(server.main.url(path), { method: 'POST', body: form }));
}

const jobRows = (server: TestServer) => (server.db.prepare('SELECT COUNT(*) AS n FROM trans_jobs').get() as { n: number }).n;

describe('a full disk', () => {
  const cleanups: (() => Promise<void> | void)[] = [];
  afterEach(async () => {
    // Servers first, then their disks: whatever happened in the test.
    for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  });
  const disk = (bytes: number): SmallDisk => {
    const mounted = mountSmallDisk(bytes);
    cleanups.push(() => mounted.close());
    return mounted;
  };
  const folder = (): string => {
    const dir = mkdtempSync(join(tmpdir(), 'lf-uploads-'));
    cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
    return dir;
  };
  const server = async (options: Parameters<typeof startTestServer>[0]): Promise<TestServer> => {
    const started = await startTestServer(options);
    cleanups.push(() => started.close());
    return started;
  };

  it.each(UPLOADS)('answers %s at once when the temporary folder is full, and leaves no folder there', async (_name, path, own, name) => {
    const temp = disk(1024 * KB);
    const running = await server({ env: { ...process.env, UPLOAD_TEMP_DIR: temp.dir } });
    const who = await running.main.guest();
    temp.fill(128 * KB);
    expect(await upload(running, who, path, own, name, 512 * KB)).toEqual({ code: 10001, msg: '文件上传失败', data: null });
    expect(readdirSync(temp.dir)).toEqual(['filler']);
    expect(jobRows(running)).toBe(0);
    // With the room back, the same form is read whole.
    temp.free();
    expect((await upload(running, who, '/api/getConfig', { type: 'contact' }, name, 512 * KB)).code).toBe(10000);
    expect(readdirSync(temp.dir)).toEqual([]);
  });

  it.each(UPLOADS)('writes no job row for %s whose file the full data disk cannot take', async (_name, path, own, name) => {
    const data = disk(4096 * KB);
    const uploads = folder();
    const running = await server({ dataDir: data.dir, env: { ...process.env, UPLOAD_TEMP_DIR: uploads } });
    const who = await running.main.guest();
    data.fill(128 * KB);
    expect(await upload(running, who, path, own, name, 512 * KB)).toEqual({ code: 10001, msg: '文件上传失败', data: null });
    expect(jobRows(running)).toBe(0);
    expect((await running.main.post('/api/v2022/transHistory', who, { contain_del: 0 })).data).toEqual([]);
    // Neither the received part nor the upload's temporary folder stays.
    expect(readdirSync(join(data.dir, 'files'), { recursive: true })).toEqual(['incoming']);
    expect(readdirSync(uploads)).toEqual([]);
  });
});
