/*
 * Checks when the splash and the banner appear, how they go away and what they report. The page is
 * driven through real clicks, or a fake clock for the splash's own timeout, while the counts come
 * from the reports the stack has received. A count is usually polled until it reaches the expected
 * number and read again once the network is quiet, because the poll alone would miss a duplicate
 * that arrives late.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { networkQuiet } from './support/networkQuiet';
import { runClockUntilVisible } from './support/pageClock';
import { openApp, screenshot, useStack } from './support/stack';

const stack = useStack();

/**
 * Picks the reports whose F_Info1 is 跳过 (skip). It fetches the reports at each call, so
 * expect.poll can take the function as it is.
 */
const skipReports = async () => (await stack.control.reports()).filter((r) => r.F_Info1 === '跳过');

/**
 * An open alert could take the clicks meant for the tabs below it. When none shows within two
 * seconds, the failed wait becomes false and the test simply goes on.
 */
async function closeAlertIfShown(page: Page): Promise<void> {
  const close = page.getByTestId('tt-activity-ad-close');
  // It comes once the lists and the advertising settings are in, or not at all.
  const shown = await close.waitFor({ state: 'visible', timeout: 2_000 }).then(() => true, () => false);
  if (shown) await close.click();
}

describe('splash advertisement', () => {
  it('shows on the first start after consent; skipping it reports once and opens the main page once', async () => {
    const { context, page } = await openApp(stack);
    await page.getByRole('button', { name: '同意并继续' }).click();
    const splash = page.getByTestId('tt-splash-ad');
    await splash.waitFor({ state: 'visible', timeout: 15_000 });
    await screenshot(page, 'splash-ad');
    await page.getByTestId('tt-splash-skip').click();
    await page.getByTestId('main-page').waitFor({ state: 'visible' });
    await expect.poll(skipReports).toHaveLength(1);
    await networkQuiet(page);
    // The poll above stops the moment one report is in; this second look would catch the same skip
    // being sent twice.
    expect(await skipReports()).toHaveLength(1);
    // A second main page in the DOM would mean that the splash led on twice.
    expect(await page.locator('[data-testid="main-page"]').count()).toBe(1);
    await context.close();
  });

  it('leads on by itself when its time is over', async () => {
    // Its five seconds pass on the page's fake clock.
    const { context, page } = await openApp(stack, { consent: true, beforeLoad: (context) => context.clock.install() });
    // The clock was put in place before the page loaded, so the splash sets its timer on the fake
    // clock and the helper below can run it down.
    await page.getByTestId('tt-splash-ad').waitFor({ state: 'visible', timeout: 15_000 });
    await runClockUntilVisible(page, page.getByTestId('main-page'));
    // Running out of time files the same 跳过 report as a tap on the skip button, and also just
    // once.
    await expect.poll(skipReports).toHaveLength(1);
    await networkQuiet(page);
    expect(await skipReports()).toHaveLength(1);
    await context.close();
  });

  it('sends no advertising request before consent', async () => {
    const { context, page } = await openApp(stack);
    await page.getByTestId('privacy-dialog').waitFor({ state: 'visible' });
    // An empty list says something only after the page has had the chance to send, hence the wait
    // for a quiet network with the dialog still open.
    await networkQuiet(page);
    expect(await stack.control.requests('ads')).toEqual([]);
    await context.close();
  });
});

describe('banner', () => {
  it('stays closed once closed by its corner', async () => {
    const { context, page } = await openApp(stack, { consent: true });
    await page.getByTestId('tt-splash-skip').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('tt-splash-skip').click();
    await page.getByTestId('main-page').waitFor({ state: 'visible' });
    await closeAlertIfShown(page);
    await page.getByRole('button', { name: '语法', exact: true }).click();
    const banner = page.getByTestId('tab-page-1').getByTestId('tt-banner-ad');
    await banner.waitFor({ state: 'visible', timeout: 10_000 });
    await screenshot(page, 'grammar-banner');
    const box = (await banner.boundingBox())!;
    // The corner is hit by position, 10 pixels in from the right edge and 10 down from the top. A
    // banner at x 0 and y 600 that is 360 wide is clicked at 350, 610.
    await page.mouse.click(box.x + box.width - 10, box.y + 10);
    await expect.poll(() => banner.count()).toBe(0);
    // Leaving the tab and coming back is what could load the banner again; the quiet network then
    // gives it the time to do so before the count.
    await page.getByRole('button', { name: '单词', exact: true }).click();
    await page.getByRole('button', { name: '语法', exact: true }).click();
    await networkQuiet(page);
    expect(await banner.count()).toBe(0);
    await context.close();
  });

  it('reports "展示" only for a banner that was seen, once however often its tab returns', async () => {
    const { page } = await openApp(stack, { consent: true });
    await page.getByTestId('tt-splash-skip').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('tt-splash-skip').click();
    await page.getByTestId('main-page').waitFor({ state: 'visible' });
    await closeAlertIfShown(page);
    // Counts reports that carry both 展示 (shown) and the id dev-content, so those with another id
    // do not disturb the sum.
    const bannerShows = async () => (await stack.control.reports()).filter((r) => r.F_Info1 === '展示' && r.F_InfoId === 'dev-content').length;
    // The words tab is the one on screen at launch: only its own banners may have reported.
    await networkQuiet(page);
    const atLaunch = await bannerShows();
    // The expected number is read from the page instead of being fixed: one banner in the words
    // tab asks for one report, none asks for none.
    expect(atLaunch).toBe(await page.getByTestId('tab-page-0').getByTestId('tt-banner').count());
    // The tabs not opened yet hold no banner at all, so there is nothing unseen that could have
    // reported.
    expect(await page.getByTestId('tab-page-1').getByTestId('tt-banner').count()).toBe(0);
    expect(await page.getByTestId('tab-page-2').getByTestId('tt-banner').count()).toBe(0);

    await page.getByRole('button', { name: '语法', exact: true }).click();
    await page.getByTestId('tab-page-1').getByTestId('tt-banner-ad').waitFor({ state: 'visible', timeout: 10_000 });
    await expect.poll(bannerShows).toBe(atLaunch + 1);

    for (let round = 0; round < 2; round++) {
      await page.getByRole('button', { name: '单词', exact: true }).click();
      await page.getByTestId('tab-page-0').waitFor({ state: 'visible' });
      await page.getByRole('button', { name: '语法', exact: true }).click();
      // Waiting for the banner on each return makes sure it really was on screen again; otherwise
      // an unchanged count would prove nothing.
      await page.getByTestId('tab-page-1').getByTestId('tt-banner-ad').waitFor({ state: 'visible' });
    }
    await networkQuiet(page);
    // One first view and two returns: a report for each view would give atLaunch + 3 here.
    expect(await bannerShows()).toBe(atLaunch + 1);
  });
});
