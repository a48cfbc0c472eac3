/*
 * End-to-end tests of document translation in its awkward states: a job that is held, covered by
 * another page, refused, failed, cut off from the network or begun by a guest. Each test drives a
 * real page by test ids and steers the server through `stack.control`, which scripts job statuses,
 * injects faults and counts requests per path. A control is set before the tap whose request it
 * should meet. Where polling matters, the page gets a fake clock that the test can push forward.
 * Several checks that something did not happen wait for a quiet network first, since a late
 * request could still change the answer.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import JSZip from 'jszip';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { officeFixture, pdfFixture } from '../server/test/support/documentFixtures';
import { bindWithWeChat, completeWeChatLogin } from './support/accounts';
import { smallTargets, unnamedControls } from './support/hitAreas';
import { networkQuiet } from './support/networkQuiet';
import { runClockUntil } from './support/pageClock';
import { enterMainPage, openApp, screenshot, useStack, type Stack } from './support/stack';
import { chooseOnCover, openTranslateTab, pickOnCover, toast } from './support/documentPicker';

/**
 * The tests compare absolute request counts (0 or 1 uploads) and set faults without a limit, so
 * they depend on counters and faults of one test not reaching the next.
 */
const stack = useStack();

const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/**
 * Waits until the source language shows a text, so that a following tap on translate has a
 * language pair. `last()` takes the final match when several elements carry the test id; without
 * it Playwright's strict mode would throw on two matches.
 */
async function languagesLoaded(page: Page): Promise<void> {
  await expect.poll(() => page.getByTestId('source-language').last().textContent(), { timeout: 15_000 }).not.toBe('');
}

/**
 * Requests the main host has counted for one path. The tests read it once as a baseline and again
 * after a step, so the difference tells what the app sent in between.
 */
const count = (stack: Stack, path: string) => stack.control.count('main', path);

/** A signed-in user with a WeChat binding on the translation tab. */
async function boundOnTranslateTab(): Promise<Page> {
  const { page } = await openApp(stack, { consent: true });
  await enterMainPage(page);
  await bindWithWeChat(page);
  await openTranslateTab(page);
  return page;
}

describe('document states', () => {
  it('a held job is followed only on its page: no second upload, polls stop when it closes, the job opens from the history', async () => {
    const page = await boundOnTranslateTab();
    // Status 1 keeps a job running. Two hundred such answers are far more than this test's polls
    // use up, so the job cannot end on the page while it is watched.
    await stack.control.jobs({ statuses: Array(200).fill(1) });
    await pickOnCover(page, 'held.pdf', await pdfFixture([['Thank you']]), 'application/pdf');
    await languagesLoaded(page);
    await page.getByTestId('file-translate').click();
    await page.getByTestId('loading-dialog').waitFor();
    // The first status request shows that the upload was accepted and polling has begun. Going
    // back earlier could test a closed upload instead of a held job.
    await expect.poll(() => count(stack, '/api/v2022/transStatus'), { timeout: 15_000 }).toBeGreaterThan(0);

    // Back closes the loading dialog; the page stays and a second tap uploads nothing.
    await page.goBack();
    await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
    expect(await page.getByTestId('file-page').isVisible()).toBe(true);
    await page.getByTestId('file-translate').click();
    // The toast is the sign that the second tap was handled. Counting uploads before it appears
    // would prove nothing, as the tap might still be in progress.
    await expect.poll(() => toast(page, '文档正在翻译中，请稍候').count()).toBe(1);
    await screenshot(page, 'documents-held-second-tap');
    expect(await count(stack, '/api/v2022/transFile')).toBe(1);

    // From the next poll on, the polls' waits run on the page's fake clock.
    await page.clock.install();
    // A wait that began before the install keeps its real timer, so the test lets that poll go out
    // and sees it when the count passes `polled`. The wait that follows it uses the fake timers,
    // which `runFor` can push forward below.
    const polled = await count(stack, '/api/v2022/transStatus');
    await expect.poll(() => count(stack, '/api/v2022/transStatus'), { timeout: 10_000 }).toBeGreaterThan(polled);

    // A second back leaves the page: after the poll under way no status request follows.
    await page.goBack();
    await page.getByTestId('file-cover-page').waitFor({ state: 'visible' });
    expect(await page.getByTestId('file-page').count()).toBe(0);
    // A poll may be under way when the page closes. Its request has to be inside `settled`, or it
    // would later look like a poll that was never stopped.
    await networkQuiet(page);
    const settled = await count(stack, '/api/v2022/transStatus');
    // Three polls' time: a poll still running would have asked again.
    await page.clock.runFor(6_500);
    // Moving the clock only starts requests. This second quiet period lets one reach the server's
    // counter before the comparison.
    await networkQuiet(page);
    expect(await count(stack, '/api/v2022/transStatus')).toBe(settled);

    // The job went on on the server (the controls hold only its status answers): it opens from the history.
    await page.getByTestId('cover-history').click();
    await expect.poll(() => page.getByTestId('file-history-row').count()).toBe(1);
    await page.getByTestId('file-history-row').click();
    await page.getByTestId('file-preview-page').waitFor({ state: 'visible' });
  }, 120_000);

  it('a job that ends while another page covers its document page opens no preview and replaces nothing', async () => {
    const page = await boundOnTranslateTab();
    // The job's polls wait on the page's fake clock.
    await page.clock.install();
    // The first three answers keep the job running, which leaves time to close the dialog and open
    // the language page; the fourth, status 2, ends it.
    await stack.control.jobs({ statuses: [1, 1, 1, 2] });
    await pickOnCover(page, 'covered.pdf', await pdfFixture([['Good morning']]), 'application/pdf');
    await languagesLoaded(page);
    // Earlier history loads are already in this number, so a count above it means a load that came
    // after the tap on translate.
    const histories = await count(stack, '/api/v2022/transHistory');
    await page.getByTestId('file-translate').click();
    await page.getByTestId('loading-dialog').waitFor();
    await page.goBack();
    await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
    // The language choice opens over the document page while the job runs.
    await page.getByTestId('source-language').last().click();
    await page.getByTestId('language-row').first().waitFor({ state: 'visible' });
    // The document page is covered, so the end of the job is read from the server's counts: first
    // a preview request, then a history load beyond `histories`.
    await runClockUntil(page, async () => (await count(stack, '/api/v2022/preview')) > 0);
    // The job has ended: its preview exists and the history was reloaded behind the language page.
    await runClockUntil(page, async () => (await count(stack, '/api/v2022/transHistory')) > histories);
    // A preview opened now would load its document.
    await networkQuiet(page);
    // Counts elements instead of asking for visibility, so a preview page hidden behind the
    // language page would be noticed too.
    expect(await page.getByTestId('file-preview-page').count()).toBe(0);
    await screenshot(page, 'documents-covered-finished');
    await page.goBack();
    await page.getByTestId('file-page').waitFor({ state: 'visible' });
    // Checked a second time because a preview could also open late, at the moment the document
    // page is uncovered.
    expect(await page.getByTestId('file-preview-page').count()).toBe(0);

    // From the history the finished job opens.
    await page.goBack();
    await page.getByTestId('cover-history').click();
    await expect.poll(() => page.getByTestId('file-history-row').count()).toBe(1);
    // A finished job carries no state label. The failed job further down has one, with the text
    // '翻译失败'.
    expect(await page.getByTestId('file-history-state').count()).toBe(0);
    await page.getByTestId('file-history-row').click();
    await page.getByTestId('file-preview-page').waitFor({ state: 'visible' });
  }, 120_000);

  it('a refused download saves nothing and says why; the next try saves the document', async () => {
    const page = await boundOnTranslateTab();
    await pickOnCover(page, 'school.docx', officeFixture('docx'), DOCX_TYPE);
    await languagesLoaded(page);
    await page.getByTestId('file-translate').click();
    await page.getByTestId('file-preview-page').waitFor({ state: 'visible', timeout: 90_000 });

    // The listener is attached before the first tap, so an empty list afterwards proves that the
    // refused try started no download in the browser.
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    // No link: the document comes from /api/downloadFile, which refuses once.
    await stack.control.fault({ host: 'main', path: '/api/newDownloadFile', drop: true });
    // `times: 1` limits the refusal to the first request. The drop above has no limit, so the
    // second try also has to take this path, and there it succeeds.
    await stack.control.fault({ host: 'main', path: '/api/downloadFile', code: 9100, msg: '今日下载次数已用完', times: 1 });
    await page.getByTestId('preview-download').click();
    await expect.poll(() => toast(page, '今日下载次数已用完').count()).toBe(1);
    // The dialog has to be gone before the second tap, as it would otherwise lie over the download
    // button.
    await expect.poll(() => page.getByTestId('loading-dialog').count()).toBe(0);
    await screenshot(page, 'documents-download-refused');
    expect(await toast(page, '译文已下载至').count()).toBe(0);
    expect(downloads).toEqual([]);

    // The wait is created before the tap; a download that starts quickly could otherwise be
    // missed.
    const next = page.waitForEvent('download');
    await page.getByTestId('preview-download').click();
    const file = await next;
    expect(file.suggestedFilename()).toBe('school_translate.docx');
    // A DOCX file is a ZIP archive with its body text in `word/document.xml`, so reading that
    // entry also proves that the saved file is a complete archive.
    const xml = await (await JSZip.loadAsync(await readFile((await file.path())!))).file('word/document.xml')!.async('string');
    // The range covers the common Chinese characters. One of them in the body is enough, so the
    // check doesn't depend on an exact translation.
    expect(xml).toMatch(/[\u4e00-\u9fff]/);
    await expect.poll(() => toast(page, '译文已下载至/Download/school_translate.docx').count()).toBe(1);
  }, 150_000);

  it('refuses unsupported kinds and documents over 50 MB at pick time, once', async () => {
    const { page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    await openTranslateTab(page);
    await chooseOnCover(page, 'notes.txt', new TextEncoder().encode('hello'), 'text/plain');
    await expect.poll(() => toast(page, '不支持该文档格式').count()).toBe(1);
    await screenshot(page, 'documents-refused-kind');
    expect(await page.getByTestId('file-page').count()).toBe(0);
    // This is the message for a cancelled picker. A file of the wrong kind has its own message and
    // must not raise both.
    expect(await toast(page, '此文件格式不支持翻译').count()).toBe(0);

    // Playwright hands over a buffer of at most 50 MB: the big file goes through a file on disk.
    const folder = await mkdtemp(join(tmpdir(), 'lindenfall-big-'));
    try {
      const path = join(folder, 'big.pdf');
      // 50 * 1024 * 1024 + 1 is 52,428,801 bytes, a single byte over the limit. The PDF header set
      // below makes the size the reason for the refusal, not the kind.
      const big = new Uint8Array(50 * 1024 * 1024 + 1);
      big.set(new TextEncoder().encode('%PDF-1.7'));
      await writeFile(path, big);
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('cover-upload').click();
      await (await chooser).setFiles(path);
    } finally {
      // Runs when a step above fails as well, so the big file doesn't stay on the disk.
      await rm(folder, { recursive: true, force: true });
    }
    await expect.poll(() => toast(page, '文档超过50M，请选择小于等于50M的文档').count()).toBe(1);
    expect(await page.getByTestId('file-page').count()).toBe(0);
    await networkQuiet(page);
    // The count still includes the toast for `notes.txt`. Two would mean that the big PDF had been
    // refused for its kind as well.
    expect(await toast(page, '不支持该文档格式').count()).toBe(1);
    expect(await count(stack, '/api/v2022/transFile')).toBe(0);
  }, 90_000);

  it('a refused pair shows the server message once; a dead server says the network failed', async () => {
    const page = await boundOnTranslateTab();
    await pickOnCover(page, 'pair.pdf', await pdfFixture([['Thank you']]), 'application/pdf');
    await expect.poll(() => page.getByTestId('file-name').textContent()).toBe('pair.pdf');
    await screenshot(page, 'documents-file-name');
    await languagesLoaded(page);
    await stack.control.fault({ host: 'main', path: '/api/v2022/transFile', code: 10001, msg: '暂不支持该语言方向', times: 1 });
    await page.getByTestId('file-translate').click();
    await expect.poll(() => toast(page, '暂不支持该语言方向').count()).toBe(1);
    await expect.poll(() => page.getByTestId('loading-dialog').count()).toBe(0);
    await networkQuiet(page);
    // The poll above ends as soon as one toast is there. Looking again once the network is quiet
    // catches a second toast for the same refusal.
    expect(await toast(page, '暂不支持该语言方向').count()).toBe(1);
    await screenshot(page, 'documents-refused-pair');

    // Without a count: the browser tries a request again once when a kept-alive connection drops.
    await stack.control.fault({ host: 'main', path: '/api/v2022/transFile', drop: true });
    await page.getByTestId('file-translate').click();
    await expect.poll(() => toast(page, '网络连接失败，请检查网络').count(), { timeout: 15_000 }).toBe(1);
    await expect.poll(() => page.getByTestId('loading-dialog').count()).toBe(0);
    expect(await page.getByTestId('file-page').isVisible()).toBe(true);
  }, 90_000);

  it('with the server unreachable from the start, "立即翻译" says the network failed', async () => {
    // Set before `openApp`, so that even the first sign-in request is dropped. `languagesLoaded`
    // is left out here, because the test can't count on a language pair arriving.
    await stack.control.fault({ host: 'main', path: '/api/skip', drop: true });
    const { page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    await openTranslateTab(page);
    await pickOnCover(page, 'offline.pdf', await pdfFixture([['Thank you']]), 'application/pdf');
    await page.getByTestId('file-translate').click();
    await expect.poll(() => toast(page, '网络连接失败，请检查网络').count()).toBe(1);
    expect(await page.getByTestId('loading-dialog').count()).toBe(0);
    // The upload path itself has no fault in this test, so a zero means that the app gave up
    // before trying to upload.
    expect(await count(stack, '/api/v2022/transFile')).toBe(0);
    await screenshot(page, 'documents-offline');
  }, 60_000);

  it('a failed job is marked in the history and opens no preview', async () => {
    const page = await boundOnTranslateTab();
    // The bytes begin like a PDF and hold none of its structure. The file therefore passes the
    // checks at pick time and fails once the server tries to read it.
    await pickOnCover(page, 'broken.pdf', new TextEncoder().encode('%PDF-1.7 not really'), 'application/pdf');
    await languagesLoaded(page);
    // The job's polls wait on the page's fake clock; the server ends such a job at once.
    await page.clock.install();
    await page.getByTestId('file-translate').click();
    await runClockUntil(page, async () => (await toast(page, '文档无法读取，请确认文件完好后重试').count()) === 1);
    await page.goBack();
    await page.getByTestId('cover-history').click();
    await expect.poll(() => page.getByTestId('file-history-state').textContent()).toBe('翻译失败');
    await screenshot(page, 'documents-history-failed');
    expect(await smallTargets(page)).toEqual([]);
    expect(await unnamedControls(page)).toEqual([]);
    // A failed job keeps its row, and the row can still be tapped. The tap has to answer with a
    // toast, and the quiet network then shows that no preview is loading behind it.
    await page.getByTestId('file-history-row').click();
    await expect.poll(() => toast(page, '该文档翻译失败，请重新上传').count()).toBe(1);
    await networkQuiet(page);
    expect(await page.getByTestId('file-preview-page').count()).toBe(0);
  }, 90_000);

  it('a guest is told why the login page opens and, once bound, comes back to the chosen document', async () => {
    const { page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    await openTranslateTab(page);
    await pickOnCover(page, 'guest.pdf', await pdfFixture([['Thank you']]), 'application/pdf');
    await languagesLoaded(page);
    await page.getByTestId('file-translate').click();
    await expect.poll(() => toast(page, '请先登录后再翻译文档').count()).toBe(1);
    await page.getByTestId('login-page').waitFor({ state: 'visible' });
    await screenshot(page, 'documents-guest-login');
    // Read while the login page is open: the guest's document must not have left the browser yet.
    expect(await count(stack, '/api/v2022/transFile')).toBe(0);
    await completeWeChatLogin(page);
    // Back on the document page with the file still chosen; the translation goes on by itself.
    await expect.poll(() => page.getByTestId('file-name').textContent()).toBe('guest.pdf');
    await page.getByTestId('file-preview-page').waitFor({ state: 'visible', timeout: 90_000 });
    // One upload in total, and the test tapped translate just once, before the login. The upload
    // therefore belongs to the translation that resumed by itself.
    expect(await count(stack, '/api/v2022/transFile')).toBe(1);
  }, 120_000);
});
