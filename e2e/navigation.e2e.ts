/*
 * Checks where the browser's back button leads: out of sub-pages, out of an embedded web page, and
 * finally out of the app. The result depends on what lies in the history before the app, so each
 * test first builds that history, with a window of its own, a page visited earlier or a blank
 * page. The last group covers the other way in, an address whose hash names a page to open above
 * the main page. Within a test the presses build on each other, as each one uses up a history
 * entry.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { enterMainPage, openApp, screenshot, useStack } from './support/stack';

const stack = useStack();

async function openGrammarDocument(page: Page): Promise<void> {
  await page.getByRole('button', { name: /英语语法大全/ }).click();
  await expect.poll(() => page.getByRole('heading', { name: '英语语法大全' }).isVisible()).toBe(true);
}

describe('the back action', () => {
  it('with the app as the first history entry pops each sub-page, then leaves the app from the main page', async () => {
    const { context, page: opener } = await openApp(stack, { consent: true, path: '/pages/agreement.html' });
    // A window of its own: the app is the first entry of its history.
    const [page] = await Promise.all([context.waitForEvent('page'), opener.evaluate((url) => void window.open(url), `${stack.url}/`)]);
    await enterMainPage(page);
    // A fresh window has one entry; the second is the app's own, the one whose state is checked as
    // 'guard' below.
    expect(await page.evaluate(() => history.length)).toBe(2);
    await page.getByRole('button', { name: '语法', exact: true }).click();
    const grammarEntry = page.getByRole('button', { name: /英语语法大全/ });

    // The second round shows that the guard entry is in place again after a sub-page was closed.
    // Without it, a later back press would leave the app too early.
    for (let round = 0; round < 2; round++) {
      await openGrammarDocument(page);
      await page.goBack();
      await expect.poll(() => page.getByTestId('pdf-pages').count()).toBe(0);
      await expect.poll(() => grammarEntry.isVisible()).toBe(true);
      expect(await page.evaluate(() => (history.state as { lindenfall?: string } | null)?.lindenfall)).toBe('guard');
    }

    await page.goBack();
    // A window opened by script may close itself, or stay and show the closed screen, and both are
    // accepted. isClosed has to come first, because asking a closed page for an element throws.
    await expect.poll(async () => page.isClosed() || (await page.getByTestId('app-closed').isVisible())).toBe(true);
    if (!page.isClosed()) {
      expect(await page.getByTestId('app-closed').textContent()).toBe('应用已退出');
      await screenshot(page, 'app-closed');
    }
  });

  it('with a page behind the app leaves to that page from the main page', async () => {
    const { page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    // Going to the agreement and then to the app puts the agreement directly behind the app in the
    // history, where the last press must arrive.
    await page.goto('/pages/agreement.html');
    await page.goto('/');
    await enterMainPage(page);
    await page.getByRole('button', { name: '语法', exact: true }).click();
    await openGrammarDocument(page);
    await page.goBack();
    await expect.poll(() => page.getByTestId('pdf-pages').count()).toBe(0);
    await page.goBack();
    await expect.poll(() => page.url()).toContain('/pages/agreement.html');
  });
});

describe('the back action after a web page', () => {
  async function openMbti(page: Page) {
    await page.getByRole('button', { name: /MBTI职业性格测试/ }).click();
    // The test runs in an iframe, so the returned frame locator is what callers need for reaching
    // its buttons; the plain page locators do not look inside.
    const test = page.frameLocator('[data-testid="web-view"]');
    await test.getByRole('button', { name: '开始测试' }).click();
    return test;
  }
  const answer = async (page: Page, test: ReturnType<Page['frameLocator']>, count: number, total: number) => {
    for (let i = 0; i < count; i++) {
      // Waiting for the number of each question, 第 1 / 12 题 first when total is 12, keeps a tap
      // from landing on the question before.
      await expect.poll(() => test.getByText(`第 ${i + 1} / ${total} 题`).isVisible()).toBe(true);
      await test.locator('.option').first().click();
    }
    // A press comes at least a painted frame after the tap (the app looks once a frame).
    await test.locator('main').waitFor();
    // The inner callback runs one frame after the outer one, so at least one whole frame passes
    // before the caller presses back.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  };

  it('pops the test during its questions, and after test → result → back arrow pops 关于我们, then leaves the app', async () => {
    const { page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    await page.getByRole('button', { name: '提醒事宜', exact: true }).click();
    const tools = page.getByTestId('tools-page');
    const webView = page.getByTestId('web-view');

    // During the questions one press leaves the test.
    await answer(page, await openMbti(page), 3, 12);
    await page.goBack();
    await expect.poll(() => webView.count()).toBe(0);
    await expect.poll(() => tools.isVisible()).toBe(true);

    const test = await openMbti(page);
    // Answering all twelve leads to the result. This time the page is left by its own back arrow
    // instead of the browser's button.
    await answer(page, test, 12, 12);
    await expect.poll(() => test.getByText('你的测试结果').isVisible()).toBe(true);
    await page.getByTestId('bar-back').click();
    await expect.poll(() => webView.count()).toBe(0);

    await page.getByRole('button', { name: '设置', exact: true }).click();
    await page.getByRole('button', { name: '关于我们' }).click();
    const about = page.getByTestId('about-page');
    await expect.poll(() => about.isVisible()).toBe(true);
    // One press has to close 关于我们. Entries left behind by the finished web page must not use it
    // up.
    await page.goBack();
    await expect.poll(() => about.count()).toBe(0);
    expect(await page.getByTestId('main-page').isVisible()).toBe(true);

    // On the main page the press leaves the app, for the blank page it was opened from.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});

describe('an address naming a page', () => {
  it('opens that page above the main page after the launch, once', async () => {
    const { page } = await openApp(stack, { consent: true, path: '/#/ui/text/HistoryPage' });
    const skip = page.getByTestId('tt-splash-skip');
    // Both advertisements are part of the launch and have to be closed before the named page is
    // expected.
    await expect.poll(() => skip.isVisible(), { timeout: 15_000 }).toBe(true);
    await skip.click();
    const close = page.getByTestId('tt-activity-ad-close');
    await expect.poll(() => close.isVisible(), { timeout: 15_000 }).toBe(true);
    await close.click();
    await expect.poll(() => page.getByRole('heading', { name: '文本翻译记录' }).isVisible()).toBe(true);
    expect(await page.getByTestId('main-page').count()).toBe(1);
    // With the hash removed, the address no longer names a page, so the request is used up.
    expect(new URL(page.url()).hash).toBe('');
    await screenshot(page, 'deep-link');
    await page.goBack();
    await expect.poll(() => page.getByRole('heading', { name: '文本翻译记录' }).count()).toBe(0);
    expect(await page.getByTestId('main-page').isVisible()).toBe(true);
  });

  it.each([
    ['an unknown name', '/ui/NoSuchPage'],
    ['a page that needs an argument', '/ui/common/SimplePdfPage'],
    ['the launch itself', '/ui/MainPage'],
  ])('ignores %s with a log line', async (_case, route) => {
    const { context } = await openApp(stack, { consent: true });
    // A new page in the same context shares the stored consent and allows the log listener to be
    // attached before the address is loaded.
    const page = await context.newPage();
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    await page.goto(`/#${route}`);
    await enterMainPage(page);
    // An ignored address ends at the main page and leaves this line in the log; no page with a
    // top-level heading may lie above it.
    await expect.poll(() => logs).toContain(`deep link ignored: ${route}`);
    expect(await page.getByRole('heading', { level: 1 }).count()).toBe(0);
  });
});
