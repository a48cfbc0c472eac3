/*
 * Breaks chosen server paths and checks that the screens depending on them show the network
 * message instead of an empty or endless state. Each test follows the same path: drop the
 * connection, reach the screen, look at the failure, clear the faults and check what works
 * afterwards. Where the fault is set matters: before openApp for data wanted at launch, or just
 * before the action that loads the rest. Faults live in the shared stack's server and not in the
 * page, so they stay until clearFaults.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pdfFixture } from '../server/test/support/documentFixtures';
import { bindWithWeChat } from './support/accounts';
import { smallTargets, unnamedControls } from './support/hitAreas';
import { enterMainPage, openApp, screenshot, useStack } from './support/stack';
import { openTranslateTab, pickOnCover, toast } from './support/documentPicker';

const stack = useStack();
const NETWORK = '网络连接失败，请检查网络';

/** Without a count: the browser tries a request again once when a kept-alive connection drops. */
async function drop(...paths: string[]): Promise<void> {
  for (const path of paths) await stack.control.fault({ host: 'main', path, drop: true });
}

/** Every toast the page shows, in order, even one gone by the time the test looks. */
function recordToasts(): void {
  // This function is serialised into the page by addInitScript, so it can use nothing from this
  // module, not even NETWORK.
  const shown: string[] = [];
  // The window holds the same array that the observer fills, so a later evaluate sees toasts
  // already removed from the page.
  Object.assign(window, { __toasts: shown });
  // Observes the document itself, because the root element may not exist yet when an init script
  // runs.
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        // Looks at the added node and not inside it: a toast inserted as part of a larger subtree
        // would not be recorded. The text is read when the observer reports the node.
        if (node instanceof HTMLElement && node.dataset.testid === 'toast') shown.push(node.textContent ?? '');
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

async function checkControls(page: Page): Promise<void> {
  expect(await smallTargets(page)).toEqual([]);
  expect(await unnamedControls(page)).toEqual([]);
}

describe('a load that fails says so and offers 重试', () => {
  it('the translation history, apart from an empty one', async () => {
    const { page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    await openTranslateTab(page);
    // Set just before the tap that loads the history, so the start and the tab before it run
    // undisturbed.
    await drop('/api/v2022/transHistory');
    await page.getByTestId('cover-history').click();
    const failed = page.getByTestId('file-history-failed');
    await failed.waitFor({ state: 'visible' });
    expect(await failed.textContent()).toContain(NETWORK);
    // A failed load must not pass for an empty history; the empty text may appear only after the
    // successful retry.
    expect(await page.getByText('还没有内容').count()).toBe(0);
    await checkControls(page);
    await screenshot(page, 'failed-history');

    // The fault has to go before the tap, or the retry would meet the same dropped connection.
    await stack.control.clearFaults();
    await failed.getByRole('button', { name: '重试' }).click();
    await page.getByText('还没有内容').waitFor({ state: 'visible' });
    expect(await failed.count()).toBe(0);
  });

  it('a job whose server dies ends with the network message, closes "翻译中" and stays in the history', async () => {
    const { page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    await bindWithWeChat(page);
    await openTranslateTab(page);
    await pickOnCover(page, 'held.pdf', await pdfFixture([['Thank you']]), 'application/pdf');
    // The source language fills in after the file is picked; translating waits for it.
    await expect.poll(() => page.getByTestId('source-language').last().textContent(), { timeout: 15_000 }).not.toBe('');
    // Queued before the translation starts, so the job is still being asked about when its status
    // path is dropped.
    await stack.control.jobs({ statuses: Array(30).fill(1) });
    await page.getByTestId('file-translate').click();
    // Dropping the path before the first status request would test a job that was never followed.
    // The poll makes sure that one got through.
    await expect.poll(async () => (await stack.control.requests('main')).some((r) => r.path === '/api/v2022/transStatus'), { timeout: 30_000 }).toBe(true);
    await drop('/api/v2022/transStatus');
    await expect.poll(() => toast(page, NETWORK).count(), { timeout: 15_000 }).toBe(1);
    await expect.poll(() => page.getByTestId('loading-dialog').count()).toBe(0);
    await screenshot(page, 'failed-job-status');

    await stack.control.clearFaults();
    await page.goBack();
    await page.getByTestId('cover-history').click();
    // The job was accepted before the connection died, so its row must be there, and exactly once.
    await expect.poll(() => page.getByTestId('file-history-row').filter({ hasText: 'held.pdf' }).count()).toBe(1);
  }, 90_000);

  it('a word book: one toast, then a page with 重试', async () => {
    const { page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    await drop('/api/danci/list', '/api/danci/info');
    await page.getByRole('button', { name: '学习', exact: true }).click();
    const failed = page.getByTestId('subject-failed');
    await failed.waitFor({ state: 'visible' });
    // Two paths are dropped but one toast is expected, so the failures must not be announced
    // separately.
    await expect.poll(() => toast(page, NETWORK).count()).toBe(1);
    expect(await page.getByTestId('loading-dialog').count()).toBe(0);
    await checkControls(page);
    await screenshot(page, 'failed-word-book');

    await stack.control.clearFaults();
    await failed.getByRole('button', { name: '重试' }).click();
    await expect.poll(() => page.getByTestId('lesson-cell').count()).toBeGreaterThan(0);
    expect(await failed.count()).toBe(0);
  });

  it('the language list: 语言选择 says so instead of a bare heading', async () => {
    // Dropped before the app opens, since a list fetched during launch would otherwise already be
    // there when the language page asks for it.
    await drop('/api/langList');
    const { page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    await page.getByRole('button', { name: '翻译', exact: true }).click();
    await page.getByText('输入文字即可翻译').click();
    await page.getByTestId('target-language').click();
    const failed = page.getByTestId('languages-failed');
    await failed.waitFor({ state: 'visible' });
    expect(await failed.textContent()).toContain(NETWORK);
    await checkControls(page);
    await screenshot(page, 'failed-language-list');

    await stack.control.clearFaults();
    await failed.getByRole('button', { name: '重试' }).click();
    await expect.poll(() => page.getByTestId('language-row').count()).toBeGreaterThan(0);
    await expect.poll(() => page.getByTestId('frequent-languages').getByRole('button').count()).toBeGreaterThan(0);
  });

  it('a dead server at launch is said once; the daily sentence card offers 重试', async () => {
    // Several launch requests fail together, on both hosts, to show that they share one message.
    await drop('/api/skip', '/api/getConfig', '/api/danci/random', '/api/langList', '/api/youdaoLangList');
    await stack.control.fault({ host: 'second', path: '/api/login', drop: true });
    // The recorder must be in place before the first load; a toast at launch could vanish before a
    // query from the test finds it.
    const { page } = await openApp(stack, { consent: true, beforeLoad: (context) => context.addInitScript(recordToasts) });
    await enterMainPage(page);
    const failed = page.getByTestId('daily-sentence-failed');
    await failed.waitFor({ state: 'visible' });
    await failed.scrollIntoViewIfNeeded();
    await screenshot(page, 'failed-launch');
    const shown = () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
    await expect.poll(async () => (await shown()).filter((text) => text === NETWORK).length).toBe(1);
    // The draws after the first (1 s and 2 s apart) tell nobody.
    await page.waitForTimeout(3_500);
    // The later draws come at 1 s and 1 + 2 = 3 s, so the 3.5 s wait outlasts them. An announced
    // repeat would make the count 2 or more.
    expect((await shown()).filter((text) => text === NETWORK)).toHaveLength(1);

    await stack.control.clearFaults();
    await failed.getByRole('button', { name: '重试' }).click();
    await expect.poll(() => page.getByTestId('daily-sentence').textContent()).not.toBe('');
  });
});
