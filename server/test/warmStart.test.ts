import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pdfFixture } from './support/documentFixtures';
import { seal } from './support/envelopeClient';
import { MAIN_KEY, startTestServer, type TestServer } from './support/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ warmTranslation: true });
}, 30_000);
afterAll(() => server.close());

const count = (sql: string) => (server.db.prepare(sql).get() as { n: number } | undefined)?.n ?? 0;

describe('a warm start', () => {
  it('runs one whole document job of its own and leaves no trace of it; the first client job is then as any other', async () => {
    // The warm-up job has been made (the id sequence moved) and removed again.
    await expect
      .poll(() => count("SELECT seq AS n FROM sqlite_sequence WHERE name = 'trans_jobs'") >= 1 && count('SELECT COUNT(*) AS n FROM trans_jobs') === 0, {
        timeout: 30_000,
        interval: 100,
      })
      .toBe(true);

    const who = await server.main.guest();
    const form = new FormData();
    form.append('APIDATA', seal(server.main.params(who, { sl: 2, tl: 1, file_type: 'pdf' }), MAIN_KEY));
    form.append('file', new Blob([(await pdfFixture([['Hello, world.']])) as Uint8Array<ArrayBuffer>]), 'hello.pdf');
    const reply = await server.main.read(await fetch(server.main.url('/api/v2022/transFile'), { method: 'POST', body: form }));
    expect(reply).toMatchObject({ code: 10000 });
    const id = (reply.data as { trans_log_id: number }).trans_log_id;
    await expect
      .poll(async () => ((await server.main.post('/api/v2022/transStatus', who, { trans_log_id: id })).data as { status: number }).status, { timeout: 30_000 })
      .toBe(2);
    const history = await server.main.post('/api/v2022/transHistory', who, {});
    expect(JSON.stringify(history.data)).not.toContain('warm-up');
    expect(count('SELECT COUNT(*) AS n FROM trans_jobs')).toBe(1);
  }, 60_000);
});
