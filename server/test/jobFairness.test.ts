import { describe, expect, it } from 'vitest';
import { REFUSALS } from '../src/documents/documentLimits';
import { pdfFixture } from './support/documentFixtures';
import { useDocumentJobServer } from './support/documentJobCalls';
import { manyParagraphsDocx } from './support/hostileDocuments';

// Apart from the other hostile documents: its heavy job runs to the whole time limit, beside them.
const jobs = useDocumentJobServer();
const { guest, upload, submit, status, ended, expectFailed } = jobs;

describe('a user with heavy documents', () => {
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
    expect((await jobs.server.main.post('/api/batchDel', heavy, { trans_ids: waiting.join(',') })).code).toBe(10000);
    expect(await ended(heavy, await submit(heavy, await pdfFixture([['Thank you']]), 'pdf'))).toBe(2);
  }, 60_000);

});
