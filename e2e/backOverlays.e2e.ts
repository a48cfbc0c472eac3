/*
 * Presses back, through the browser's history, while something lies over the current page, and
 * checks that the press closes that layer and not the page below. The first group covers the alert
 * advertisement, the mini program and the two login sheets; the second covers loading dialogs
 * whose work goes on after they are closed. There the tests wait for the late answer first and
 * only then check that no page opened, since an earlier look would pass in either case.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pdfFixture } from '../server/test/support/documentFixtures';
import { bindWithWeChat, openLoginPage } from './support/accounts';
import { openTranslateTab, pickOnCover } from './support/documentPicker';
import { enterMainPage, openApp, screenshot, useStack } from './support/stack';

const stack = useStack();

/** Past the splash to the main page, leaving the alert advertisement open when one comes. */
async function toMainPage(page: Page): Promise<void> {
  // The click itself waits up to 15 seconds for the skip button, so no separate wait for the
  // splash is needed.
  await page.getByTestId('tt-splash-skip').click({ timeout: 15_000 });
  await page.getByTestId('main-page').waitFor({ state: 'visible', timeout: 15_000 });
}

/**
 * The alert has to be gone before another layer is tested, because back would close the alert
 * instead. It is expected to come: if it does not show within five seconds, the test fails here.
 */
async function closeAlertAd(page: Page): Promise<void> {
  const close = page.getByTestId('tt-activity-ad-close');
  await close.waitFor({ state: 'visible', timeout: 5_000 });
  await close.click();
}

describe('system back with the host\'s overlays', () => {
  it('closes the alert advertisement, then a mini program, and leaves the main page in place', async () => {
    const { page } = await openApp(stack, { consent: true });
    await toMainPage(page);
    const alert = page.getByTestId('tt-activity-ad');
    await alert.waitFor({ state: 'visible', timeout: 5_000 });
    await page.goBack();
    await expect.poll(() => alert.count()).toBe(0);
    // The press was used up by the alert, so the page under it must still be showing.
    expect(await page.getByTestId('main-page').isVisible()).toBe(true);

    await page.getByRole('button', { name: '提醒事宜', exact: true }).click();
    await page.getByRole('button', { name: /每日单词挑战/ }).click();
    const sheet = page.getByTestId('douyin-mini-program');
    await sheet.waitFor({ state: 'visible' });
    await page.goBack();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await page.getByTestId('main-page').isVisible()).toBe(true);
    // Checked after both presses: neither may have gone past the overlays and closed the app.
    expect(await page.getByTestId('app-closed').count()).toBe(0);
    await screenshot(page, 'back-after-mini-program');
  });

  it.each(['wechat', 'qq'] as const)('closes the %s sheet first: the authorisation is cancelled, then the login page closes as after a refusal', async (vendor) => {
    const { page } = await openApp(stack, { consent: true });
    await toMainPage(page);
    await closeAlertAd(page);
    await openLoginPage(page);
    await page.getByRole('button', { name: vendor === 'wechat' ? '微信登录' : 'QQ登录' }).click();
    const allow = page.getByTestId(`${vendor}-auth-allow`);
    await allow.waitFor({ state: 'visible' });
    // One press has two effects: it removes the sheet, which cancels the authorisation, and the
    // failed binding then closes the login page by itself.
    await page.goBack();
    await expect.poll(() => allow.count()).toBe(0);
    // With more than one matching toast on screen a plain wait would fail as ambiguous, so the
    // first one is taken.
    await page.getByTestId('toast').filter({ hasText: '绑定失败' }).first().waitFor();
    await expect.poll(() => page.getByTestId('login-page').count()).toBe(0);
    await screenshot(page, `back-after-${vendor}-sheet`);
    // One page left the stack, not two: the main page is there and the app still runs.
    expect(await page.getByTestId('main-page').isVisible()).toBe(true);
    expect(await page.getByTestId('app-closed').count()).toBe(0);
    // The login page was opened from this tab, so this is where the user has to land.
    expect(await page.getByTestId('mine-page').isVisible()).toBe(true);
  });
});

describe('back on a loading dialog', () => {
  it('a lesson whose loading dialog back closed does not open its word page when the words arrive', async () => {
    const { page } = await openApp(stack, { consent: true });
    await toMainPage(page);
    await closeAlertAd(page);
    await page.getByRole('button', { name: '学习', exact: true }).click();
    await page.getByTestId('subject-page').waitFor({ state: 'visible' });
    // The two-second delay leaves time to press back while the dialog is up. It applies to one
    // request only, so opening the lesson again further down gets its answer without it.
    await stack.control.fault({ host: 'main', path: '/api/danci/detail', delayMs: 2_000, times: 1 });
    // Registered before the click so that the answer cannot be missed, but awaited only after the
    // dialog has gone.
    const answered = page.waitForResponse((response) => response.url().endsWith('/api/danci/detail'));
    await page.getByTestId('lesson-cell').first().click();
    const loading = page.getByText('正在加载～');
    await loading.waitFor({ state: 'visible' });
    await page.goBack();
    await expect.poll(() => loading.count()).toBe(0);
    await answered;
    // What would have opened the page runs right after the answer; the page's code is a chunk away.
    await page.waitForTimeout(1_000);
    expect(await page.getByTestId('word-detail-page').count()).toBe(0);
    // Back closed just the dialog, so the lesson list is still the page on screen.
    expect(await page.getByTestId('subject-page').isVisible()).toBe(true);

    // Without back the same lesson opens.
    await page.getByTestId('lesson-cell').first().click();
    // The counterpart of the check above: the lesson does open when left alone, so its absence
    // before was due to back and not to a broken lesson.
    await page.getByTestId('word-detail-page').waitFor({ state: 'visible', timeout: 10_000 });
  });

  it('a document job whose loading dialog back closed opens no preview when it ends; it is in the history', async () => {
    const { page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    await bindWithWeChat(page);
    await openTranslateTab(page);
    // The course of the job is laid down before the translate button starts it.
    await stack.control.jobs({ statuses: [1, 1, 2] });
    await pickOnCover(page, 'left.pdf', await pdfFixture([['Good morning']]), 'application/pdf');
    await expect.poll(() => page.getByTestId('source-language').last().textContent(), { timeout: 15_000 }).not.toBe('');
    // Registered before the button is pressed. The promise keeps the response, so awaiting it
    // later works even if the answer has come by then.
    const previews = page.waitForResponse((response) => response.url().endsWith('/api/v2022/preview'), { timeout: 30_000 });
    await page.getByTestId('file-translate').click();
    await page.getByTestId('loading-dialog').waitFor();
    await page.goBack();
    await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
    await previews;
    // This wait begins only after the preview's answer, so a history request answered earlier does
    // not end it.
    const histories = page.waitForResponse((response) => response.url().endsWith('/api/v2022/transHistory'), { timeout: 30_000 });
    await histories;
    // Gives a preview page that opens by mistake a second to appear; a count taken at once would
    // miss it.
    await page.waitForTimeout(1_000);
    expect(await page.getByTestId('file-preview-page').count()).toBe(0);
    expect(await page.getByTestId('file-page').isVisible()).toBe(true);
    // No dialog is open any more, so this press leaves the file page itself and uncovers the cover
    // with its history button.
    await page.goBack();
    await page.getByTestId('cover-history').click();
    // Closing the dialog did not cancel the job: it is listed, and exactly once.
    await expect.poll(() => page.getByTestId('file-history-row').count()).toBe(1);
  }, 90_000);
});

