import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect } from 'vitest';
import { seal, type Credentials } from './envelopeClient';
import { MAIN_KEY, startTestServer, type TestServer } from './testServer';

/** Long enough for a small PDF on a busy machine (a first one starts the workers), far too short for a long DOCX. */
export const JOB_LIMIT_MS = 20_000;

/**
 * A server of its own for a test file, on a data folder (so a job's files can be looked for), with
 * a whole-job time limit (the one above unless told); and the document-job calls the tests make.
 */
export function useDocumentJobServer(jobLimitMs = JOB_LIMIT_MS) {
  let server: TestServer | undefined;
  let dataDir = '';
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'lindenfall-hostile-'));
    server = await startTestServer({ dataDir, env: { ...process.env, DOCUMENT_JOB_TIME_LIMIT_MS: String(jobLimitMs) } });
  });
  afterAll(async () => {
    await server?.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  const started = () => {
    if (!server) throw new Error('the test server is not running');
    return server;
  };

  async function upload(who: Credentials, bytes: Uint8Array, fileType: string, tl = 1) {
    const { main } = started();
    const form = new FormData();
    form.append('APIDATA', seal(main.params(who, { sl: 2, tl, file_type: fileType }), MAIN_KEY));
    form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), `upload.${fileType}`);
    return main.read(await fetch(main.url('/api/v2022/transFile'), { method: 'POST', body: form }));
  }

  async function submit(who: Credentials, bytes: Uint8Array, fileType: string, tl = 1): Promise<number> {
    const reply = await upload(who, bytes, fileType, tl);
    expect(reply).toMatchObject({ code: 10000 });
    return (reply.data as { trans_log_id: number }).trans_log_id;
  }

  async function status(who: Credentials, id: number): Promise<number> {
    return ((await started().main.post('/api/v2022/transStatus', who, { trans_log_id: id })).data as { status: number }).status;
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
    const { main } = started();
    expect(await ended(who, id)).toBe(3);
    const preview = await main.post('/api/v2022/preview', who, { trans_log_id: id });
    expect(preview.code).toBe(9100);
    expect(preview.msg).toMatch(msg);
    expect(existsSync(join(dataDir, 'files', String(id)))).toBe(false);
    // The row stays, as a failed entry of the history.
    const history = (await main.post('/api/v2022/transHistory', who, { contain_del: 0 })).data as { trans_log_id: number; status: string }[];
    expect(history.find((entry) => entry.trans_log_id === id)?.status).toBe('3');
  }

  return {
    get server() {
      return started();
    },
    guest: () => started().main.guest(),
    upload,
    submit,
    status,
    ended,
    expectFailed,
  };
}
