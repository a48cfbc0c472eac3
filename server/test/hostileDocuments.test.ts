import { describe, expect, it } from 'vitest';
import { MAX_PDF_PAGES, REFUSALS } from '../src/documents/documentLimits';
import { officeFixture, pdfFixture } from './support/documentFixtures';
import { useDocumentJobServer } from './support/documentJobCalls';
import { bigTextDocx, flateBombPdf, lyingDocx, recursivePageTreePdf, streamBombPdf, zipBombDocx } from './support/hostileDocuments';

const MB = 1024 * 1024;

const jobs = useDocumentJobServer();
const { guest, submit, ended, expectFailed } = jobs;

describe('hostile documents', () => {
  it.each([
    ['a 1 KB page tree that claims 100,000 pages', 'pdf', async () => recursivePageTreePdf(), REFUSALS.pdfPages],
    [`a PDF of ${MAX_PDF_PAGES + 1} pages`, 'pdf', () => pdfFixture(Array.from({ length: MAX_PDF_PAGES + 1 }, () => [])), REFUSALS.pdfPages],
    ['a PDF whose content inflates to 100 MB', 'pdf', async () => flateBombPdf(100 * 1024 * 1024), REFUSALS.pdfInflated],
    // The ways a stream's dictionary hid what it decodes to, each 300 MB in a file of 0.3 to 0.6 MB.
    ['a PDF whose content is hex, then deflated', 'pdf', () => streamBombPdf({ inflated: 300 * MB, packing: 'hexThenFlate' }), REFUSALS.pdfInflated],
    ['a PDF whose content names its filter by reference', 'pdf', () => streamBombPdf({ inflated: 300 * MB, dictionary: 'indirectFilter' }), REFUSALS.pdfInflated],
    ['a PDF whose content claims to be a picture', 'pdf', () => streamBombPdf({ inflated: 300 * MB, dictionary: 'claimsImage' }), REFUSALS.pdfInflated],
    ['a PDF whose content has 5,000 bytes of dictionary', 'pdf', () => streamBombPdf({ inflated: 300 * MB, dictionary: 'longDictionary' }), REFUSALS.pdfInflated],
    ['a PDF of 499 pages drawing the same four 63 MB streams', 'pdf', () => streamBombPdf({ inflated: 63 * MB, streams: 4, pages: 499 }), REFUSALS.pdfInflated],
    ['an encrypted PDF', 'pdf', () => streamBombPdf({ inflated: 1000, encrypted: true }), REFUSALS.pdfEncrypted],
    ['a DOCX zip bomb of 110 MB', 'docx', () => zipBombDocx(110 * 1024 * 1024), REFUSALS.ooxmlInflated],
    ['a DOCX whose text inflates to 21 MB', 'docx', () => bigTextDocx(21 * 1024 * 1024), REFUSALS.ooxmlText],
    ['a DOCX that lies about its inflated sizes', 'docx', () => lyingDocx(2 * 1024 * 1024), REFUSALS.ooxmlLying],
  ])('ends %s in its own job, with the reason in Chinese, and keeps answering', async (_, type, make, msg) => {
    const who = await guest();
    const id = await submit(who, await make(), type);
    await expectFailed(who, id, msg);
    expect((await jobs.server.main.post('/api/langList')).code).toBe(10000);
    // The server still translates the next document.
    expect(await ended(who, await submit(who, await pdfFixture([['Thank you']]), 'pdf'))).toBe(2);
  }, 60_000);

  it('ends a job whose translation fails with its reason, and keeps none of its files', async () => {
    // Target language 3 replaces the default 1 here, so an ordinary document fails at the
    // translation step.
    const who = await guest();
    // English to Japanese is beyond the offline engine.
    await expectFailed(who, await submit(who, officeFixture('docx'), 'docx', 3), '暂不支持该语言方向');
  }, 60_000);

  it('lets a document job wait for the translation workers while text traffic fills them', async () => {
    const who = await guest();
    const talker = await guest();
    const text = 'The students read books in the school library every morning. '.repeat(32).slice(0, 2000);
    let busy = 0;
    let floodUntil = Infinity;
    const sender = async () => {
      while (Date.now() < floodUntil) {
        const reply = await jobs.server.main.post('/api/v2022/transText', talker, { text, sl: 2, tl: 1 });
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
