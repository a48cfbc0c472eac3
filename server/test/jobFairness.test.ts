import { beforeAll, describe, expect, it } from 'vitest';
import { REFUSALS } from '../src/documents/documentLimits';
import type { Credentials } from './support/envelopeClient';
import { officeFixture, pdfFixture } from './support/documentFixtures';
import { useDocumentJobServer } from './support/documentJobCalls';
import { manyParagraphsDocx } from './support/hostileDocuments';

/** Far above what a small document takes on a busy machine, far below what the long one below needs. */
const LIMIT_MS = 10_000;
const jobs = useDocumentJobServer(LIMIT_MS);
const { guest, upload, submit, status, ended, expectFailed } = jobs;

/** A DOCX that keeps LibreOffice (its preview) and the translation busy far beyond the limit: the worst a user can send. */
let long: Uint8Array;
beforeAll(async () => {
  long = await manyParagraphsDocx(150_000);
  // The document workers are started and LibreOffice has run once, so that a small job below takes its usual time.
  const warm = await guest();
  // The first after a start may also build the workers' caches, beyond the short limit: it only warms.
  await ended(warm, await submit(warm, officeFixture('docx'), 'docx'));
  expect(await ended(warm, await submit(warm, officeFixture('docx'), 'docx'))).toBe(2);
}, 60_000);

const remove = async (who: Credentials, ids: number[]) => (await jobs.server.main.post('/api/batchDel', who, { trans_ids: ids.join(',') })).code;

describe('two users sending their worst documents', () => {
  it("hold up a third user's small document by one job's limit at most, whose own limit counts from its start", async () => {
    const [first, second, third] = [await guest(), await guest(), await guest()];
    const firstJobs = [await submit(first, long, 'docx'), await submit(first, long, 'docx'), await submit(first, long, 'docx'), await submit(first, long, 'docx')];
    // Four in all, the running one with them.
    expect(await upload(first, long, 'docx')).toMatchObject({ code: 10001, msg: REFUSALS.userQueue });
    const secondJobs = [await submit(second, long, 'docx'), await submit(second, long, 'docx')];
    const small = await submit(third, officeFixture('docx'), 'docx');

    // The third user's document waited for one of the first jobs, then had its whole limit.
    expect(await ended(third, small)).toBe(2);
    // Neither heavy user's second job had ended: the small one went before them.
    expect([await status(first, firstJobs[1]!), await status(second, secondJobs[1]!)]).toEqual([1, 1]);
    await expectFailed(first, firstJobs[0]!, REFUSALS.timeLimit);
    await expectFailed(second, secondJobs[0]!, REFUSALS.timeLimit);
    expect(await remove(first, firstJobs)).toBe(10000);
    expect(await remove(second, secondJobs)).toBe(10000);
  }, 60_000);

  it('give their place up at once when they delete a running job, and take new ones again at once', async () => {
    const [first, second, third] = [await guest(), await guest(), await guest()];
    const running = await submit(first, long, 'docx');
    const other = await submit(second, long, 'docx');
    const small = await submit(third, await pdfFixture([['Good morning'], ['Thank you']]), 'pdf');
    expect(await status(first, running)).toBe(1);
    expect(await remove(first, [running])).toBe(10000);
    // The small document got the deleted job's place, not the one the other heavy job holds to its limit.
    expect(await ended(third, small)).toBe(2);
    expect(await status(second, other)).toBe(1);
    expect(await ended(first, await submit(first, await pdfFixture([['Thank you']]), 'pdf'))).toBe(2);
    await expectFailed(second, other, REFUSALS.timeLimit);
  }, 60_000);
});
