/*
 * Follows documents along the whole path of a user: pick, translate, compare source and
 * translation, download, share, find in the history and delete. The first test is one long chain
 * whose steps build on each other; the two documents it translates are the two rows it deletes at
 * the end. Shorter tests cover upload progress, guests, documents the server rejects and a
 * cancelled picker. The checks combine three sources: what the screen shows, the bytes of the
 * downloaded files and the server's log of requests.
 */
import { readFile } from 'node:fs/promises';
import JSZip from 'jszip';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { officeFixture, pdfFixture } from '../server/test/support/documentFixtures';
import { recursivePageTreePdf } from '../server/test/support/hostileDocuments';
import { bindWithWeChat } from './support/accounts';
import { smallTargets, unnamedControls } from './support/hitAreas';
import { enterMainPage, openApp, screenshot, useStack } from './support/stack';
import { openTranslateTab, pickOnCover, toast } from './support/documentPicker';
import { runClockUntil } from './support/pageClock';
import { itemAt } from '../app/test/support/itemAt';

const stack = useStack();


/** Every control on screen can be hit with a finger and has a name. */
async function checkControls(page: Page): Promise<void> {
  // Comparing with an empty list instead of a length makes a failure print what was found.
  expect(await smallTargets(page)).toEqual([]);
  expect(await unnamedControls(page)).toEqual([]);
}

/** "立即翻译", then the preview screen with both documents drawn. */
async function translateToPreview(page: Page): Promise<void> {
  // The language pair arrives with the main page's first loads.
  await expect.poll(() => page.getByTestId('source-language').last().textContent(), { timeout: 15_000 }).not.toBe('');
  await page.getByTestId('file-translate').click();
  await page.getByTestId('file-preview-page').waitFor({ state: 'visible', timeout: 90_000 });
  // The page can be visible before its documents are drawn, so each side is polled until at least
  // one of its pages is marked as rendered. Screenshots and scrolling depend on that.
  for (const side of ['preview-source', 'preview-target']) {
    await expect.poll(() => page.getByTestId(side).locator('[data-rendered="true"]').count(), { timeout: 20_000 }).toBeGreaterThan(0);
  }
}

/**
 * Taps download and returns the suggested name with the saved bytes. The wait is created before
 * the tap so that a quick download isn't missed, and `path()` resolves once the file has been
 * written completely.
 */
async function downloadedBytes(page: Page): Promise<{ name: string; bytes: Buffer }> {
  const download = page.waitForEvent('download');
  await page.getByTestId('preview-download').click();
  const file = await download;
  return { name: file.suggestedFilename(), bytes: await readFile((await file.path())!) };
}

/**
 * Finds the page that lies across the middle of the visible area: the first one in document order
 * whose lower edge is at or below that line. With the scroller's top at 100 and a height of 600
 * the line is at 400; page 1 ending at 350 is passed over and page 2 ending at 900 gives 2. The
 * result is 0 when there are no pages or all of them end above the line.
 */
async function visiblePage(page: Page, side: string): Promise<number> {
  return page.getByTestId(side).evaluate((element) => {
    const scroller = element.querySelector<HTMLElement>('[data-testid="pdf-pages"]')!;
    const middle = scroller.getBoundingClientRect().top + scroller.clientHeight / 2;
    for (const holder of scroller.querySelectorAll<HTMLElement>('[data-page-number]')) {
      if (holder.getBoundingClientRect().bottom >= middle) return Number(holder.dataset.pageNumber);
    }
    return 0;
  });
}

describe('document translation', () => {
  it('translates a PDF and a DOCX, previews them side by side, downloads, shares, and deletes both from the history', async () => {
    const { context, page } = await openApp(stack, { consent: true });
    // Replaces the browser's share functions with a recorder, since a test can't operate the
    // system's share sheet. Names and sizes are kept because they are plain data that
    // `page.evaluate` can hand back; `File` objects are not.
    await context.addInitScript(() => {
      const shared: { name: string; size: number }[] = [];
      Object.assign(window, { __shared: shared });
      Object.assign(navigator, {
        canShare: () => true,
        share: async (data: { files: File[] }) => {
          for (const file of data.files) shared.push({ name: file.name, size: file.size });
        },
      });
    });
    // An init script takes effect from the next navigation on, so the app that is already open has
    // to be loaded again to get the replaced functions.
    await page.reload();
    await enterMainPage(page);
    await bindWithWeChat(page);
    await openTranslateTab(page);
    await screenshot(page, 'documents-cover');

    // Each inner list becomes a page of its own; the scrolling step below needs a third page to
    // turn to.
    const pdf = await pdfFixture([['Good morning'], ['Thank you'], ['The library is open.']]);
    await pickOnCover(page, 'notes.final.pdf', pdf, 'application/pdf');
    await page.getByText('已上传PDF文档').waitFor({ state: 'visible' });
    await screenshot(page, 'documents-file-page');
    await checkControls(page);
    await translateToPreview(page);
    await screenshot(page, 'documents-preview-pdf');
    await checkControls(page);

    // Turning the translation to page 3 turns the source to page 3 too.
    await page.getByTestId('preview-target').evaluate((element) => {
      const scroller = element.querySelector<HTMLElement>('[data-testid="pdf-pages"]')!;
      const third = scroller.querySelector<HTMLElement>('[data-page-number="3"]')!;
      // Adds the distance between the two upper edges to the present position. With page 3 at 1700
      // and the scroller at 100 it moves 1600 further, which puts page 3 at the top.
      scroller.scrollTop += third.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    });
    await expect.poll(() => visiblePage(page, 'preview-target')).toBe(3);
    await expect.poll(() => visiblePage(page, 'preview-source')).toBe(3);
    await page.getByRole('tab', { name: '原文' }).click();
    await expect.poll(() => page.getByRole('tab', { name: '原文' }).getAttribute('aria-selected')).toBe('true');
    await screenshot(page, 'documents-preview-source');

    const pdfDownload = await downloadedBytes(page);
    // The name is cut at its first dot before the suffix is added: `notes.final.pdf` becomes
    // `notes_translate.pdf`, without `final`.
    expect(pdfDownload.name).toBe('notes_translate.pdf');
    expect(pdfDownload.bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await expect.poll(() => toast(page, '译文已下载至/Download/notes_translate.pdf').count()).toBe(1);
    // Read before the Word document is translated. That download does call `/api/newDownloadFile`,
    // so a later reading would find the path in the log.
    const mainPaths = (await stack.control.requests('main')).map((r) => r.path);
    // A PDF downloads straight from its translated preview.
    expect(mainPaths).not.toContain('/api/newDownloadFile');

    await page.getByTestId('preview-share').click();
    // Equal name and size tie the shared file to the one just downloaded. Polling is needed
    // because sharing goes on after the tap has returned.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)).toEqual([
      { name: 'notes_translate.pdf', size: pdfDownload.bytes.length },
    ]);

    // Back to the main page, then a Word document.
    await page.getByTestId('bar-back').click();
    await page.getByTestId('file-cover-page').waitFor({ state: 'visible' });
    await pickOnCover(page, 'school.docx', officeFixture('docx'), 'application/vnd.openxmlformats-officedocument.wordprocessingml.document');
    await page.getByText('已上传WORD文档').waitFor({ state: 'visible' });
    await translateToPreview(page);
    await screenshot(page, 'documents-preview-docx');
    const docx = await downloadedBytes(page);
    expect(docx.name).toBe('school_translate.docx');
    const xml = await (await JSZip.loadAsync(docx.bytes)).file('word/document.xml')!.async('string');
    expect(xml).toMatch(/[\u4e00-\u9fff]/);
    expect((await stack.control.requests('main')).map((r) => r.path)).toContain('/api/newDownloadFile');

    // The history lists both with their icons; both go in one request.
    await page.getByTestId('bar-back').click();
    await page.getByTestId('cover-history').click();
    await page.getByTestId('file-history-page').waitFor({ state: 'visible' });
    await expect.poll(() => page.getByTestId('file-history-row').count()).toBe(2);
    // The server's address differs from run to run, so just the last part of each image's `src` is
    // compared.
    const icons = await page.getByTestId('file-history-icon').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src.split('/').pop()));
    // The newest job comes first: the Word document was translated after the PDF.
    expect(icons).toEqual(['file_type_word.png', 'file_type_pdf.png']);
    await screenshot(page, 'documents-history');
    await page.getByTestId('history-edit').click();
    await page.getByTestId('file-history-check').nth(0).click();
    await page.getByTestId('file-history-check').nth(1).click();
    await screenshot(page, 'documents-history-edit');
    await checkControls(page);
    await page.getByTestId('file-history-delete').click();
    await page.getByText('记录删除后将无法恢复，请谨慎操作').waitFor();
    await screenshot(page, 'documents-history-delete');
    // `exact` leaves out buttons whose name merely contains this word, and `last()` picks the one
    // latest in the document, which is the dialog's.
    await page.getByRole('button', { name: '删除', exact: true }).last().click();
    await expect.poll(() => toast(page, '删除成功').count()).toBe(1);
    await page.getByText('还没有内容').waitFor({ state: 'visible' });
    const deletes = (await stack.control.requests('main')).filter((r) => r.path === '/api/batchDel');
    expect(deletes).toHaveLength(1);
    // Both ids travel in one parameter, separated by a comma. Two parts in a single request show
    // that the rows were not deleted one by one.
    expect(String(itemAt(deletes, 0).params.trans_ids).split(',')).toHaveLength(2);
    await screenshot(page, 'documents-history-empty');
  }, 240_000);

  it('shows the upload progress in the loading dialog', async () => {
    const { context, page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    await bindWithWeChat(page);
    await openTranslateTab(page);
    // A 2 MB document over a slow link.
    const big = await pdfFixture([['Thank you']]);
    // The PDF fills the start of the array and zeros fill the rest, which makes the upload large
    // without changing its content.
    const padded = new Uint8Array(2 * 1024 * 1024);
    padded.set(big);
    await pickOnCover(page, 'big.pdf', padded, 'application/pdf');
    const cdp = await context.newCDPSession(page);
    // At 400 KB per second the 2048 KB take about five seconds, long enough for the poll to catch
    // a number in between. A throughput of -1 means no limit.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: 400 * 1024 });
    await page.getByTestId('file-translate').click();
    // Accepts 1 to 99: `上传中 40%` matches, while 0% and 100% don't. The match therefore proves real
    // progress between start and end.
    await expect.poll(() => page.getByTestId('loading-text').textContent(), { timeout: 15_000 }).toMatch(/^上传中 ([1-9]|[1-9]\d)%$/);
    await screenshot(page, 'documents-uploading');
    // Lifts the limit so that the rest of the upload doesn't use up the time allowed for the
    // preview.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    await page.getByTestId('file-preview-page').waitFor({ state: 'visible', timeout: 60_000 });
  }, 90_000);

  it('sends a guest to the sign-in screen instead of uploading', async () => {
    const { page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    await openTranslateTab(page);
    await pickOnCover(page, 'notes.pdf', await pdfFixture([['Thank you']]), 'application/pdf');
    await page.getByTestId('file-translate').click();
    await page.getByTestId('login-page').waitFor({ state: 'visible' });
    // The login page is already visible here, so the app has made its choice and an upload would
    // be in the log.
    expect((await stack.control.requests('main')).map((r) => r.path)).not.toContain('/api/v2022/transFile');
  }, 60_000);

  // Each row holds the title part, file name, bytes, expected toast and screenshot name. Both
  // files pass at pick time, so the reason has to come back from the job.
  it.each([
    ['a corrupt document', 'broken.pdf', new TextEncoder().encode('%PDF-1.7 not really'), '文档无法读取，请确认文件完好后重试', 'documents-failed'],
    ['a 1 KB PDF that claims 100,000 pages', 'pages.pdf', recursivePageTreePdf(), 'PDF超过500页，请拆分后再翻译', 'documents-hostile'],
  ])('ends %s with the server\'s reason and stays on the document screen', async (_, name, bytes, reason, shot) => {
    const { page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    await bindWithWeChat(page);
    await openTranslateTab(page);
    await pickOnCover(page, name, bytes, 'application/pdf');
    // The job's polls wait on the page's fake clock; the server ends such a job at once.
    await page.clock.install();
    await page.getByTestId('file-translate').click();
    await runClockUntil(page, async () => (await toast(page, reason).count()) === 1);
    // The toast and the closing of the dialog are separate changes on the page, so the dialog gets
    // a poll of its own.
    await expect.poll(() => page.getByTestId('loading-dialog').count()).toBe(0);
    expect(await page.getByTestId('file-page').isVisible()).toBe(true);
    await screenshot(page, shot);
  }, 90_000);

  it('cancelling the picker stays on the tab and says the format is not supported', async () => {
    const { page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    await openTranslateTab(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('cover-upload').click();
    // An empty list stands for a picker closed without a choice. The app answers with a toast and
    // opens no document page.
    await (await chooser).setFiles([]);
    await expect.poll(() => toast(page, '此文件格式不支持翻译').count()).toBe(1);
    expect(await page.getByTestId('file-page').count()).toBe(0);
  }, 60_000);
});
