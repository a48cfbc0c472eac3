/*
 * Plays the advertisements as a user meets them and compares what is on screen with the reports
 * and requests the stack collected. Each case starts a fresh app; most of them have to get past
 * the splash, and often past an alert, before their own subject begins. Many assertions are about
 * something not happening, or happening once, and these need a fixed pause before the check, since
 * polling would succeed too early. The pauses in the alert case are tied to the app's own timing
 * and cannot simply be shortened.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, screenshot, setHidden, useStack } from './support/stack';

const stack = useStack();

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Counts reports by their F_Info1 value and reads the whole collected list at each call.
 */
const skipReports = async () => (await stack.control.reports()).filter((r) => r.F_Info1 === '跳过');
const mainShown = (page: Page) => page.getByTestId('main-page').isVisible();

async function closeAlertIfShown(page: Page): Promise<void> {
  // isVisible() answers at once and does not wait, so the pause gives an alert time to appear.
  // With no alert the function does nothing, and callers can use it without knowing whether one is
  // due.
  const close = page.getByTestId('tt-activity-ad-close');
  await wait(1500);
  if (await close.isVisible()) await close.click();
}

describe('splash advertisement', () => {
  it('shows on the first start after consent; skipping it reports once and opens the main page once', async () => {
    const { context, page } = await openApp(stack);
    await page.getByRole('button', { name: '同意并继续' }).click();
    const splash = page.getByTestId('tt-splash-ad');
    // The splash depends on loading that starts after the consent, hence the longer limit than the
    // default poll.
    await expect.poll(() => splash.isVisible(), { timeout: 15_000 }).toBe(true);
    await screenshot(page, 'splash-ad');
    await page.getByTestId('tt-splash-skip').click();
    await expect.poll(() => mainShown(page)).toBe(true);
    // Polling for one report would pass before a second could arrive; the pause makes a double
    // report visible.
    await wait(1000);
    expect(await skipReports()).toHaveLength(1);
    // Counts elements and not just visibility, so a second main page stacked on the first is
    // noticed.
    expect(await page.locator('[data-testid="main-page"]').count()).toBe(1);
    await context.close();
  });

  it('leads on by itself when its time is over', async () => {
    const { context, page } = await openApp(stack, { consent: true });
    await expect.poll(() => page.getByTestId('tt-splash-ad').isVisible(), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => mainShown(page), { timeout: 15_000 }).toBe(true);
    await wait(1000);
    // Running out of time yields the same '跳过' report as a tap on skip, and likewise just one.
    expect(await skipReports()).toHaveLength(1);
    await context.close();
  });

  it('sends no advertising request before consent', async () => {
    const { context, page } = await openApp(stack);
    // The dialog proves that the app has started; without this wait an empty request log could
    // merely mean that nothing had loaded yet.
    await expect.poll(() => page.getByTestId('privacy-dialog').isVisible()).toBe(true);
    await wait(1500);
    expect(await stack.control.requests('ads')).toEqual([]);
    await context.close();
  });
});

describe('alert advertisement', () => {
  // The fixed waits alone add up to about 19 seconds (1.5 + 0.3 + 10.5 + 6.5), so the case carries
  // its own limit of 60 seconds.
  it('shows when the app returns after more than the threshold in the background', async () => {
    const { context, page } = await openApp(stack, { consent: true });
    await expect.poll(() => page.getByTestId('tt-splash-skip').isVisible(), { timeout: 15_000 }).toBe(true);
    await page.getByTestId('tt-splash-skip').click();
    await expect.poll(() => mainShown(page)).toBe(true);
    await closeAlertIfShown(page);

    // The first return after an alert only re-arms it (10 s later).
    await setHidden(page, true);
    // A short stay in the background, meant to trigger the re-arming return and not an alert.
    await wait(300);
    await setHidden(page, false);
    // Half a second more than the 10 s the re-arming takes; going to the background sooner would
    // find the alert not yet armed.
    await wait(10_500);

    await setHidden(page, true);
    // This stay must be longer than the app's background threshold. If that threshold is raised
    // above 6.5 s, this wait has to grow with it.
    await wait(6_500);
    await setHidden(page, false);
    const alert = page.getByTestId('tt-activity-ad');
    await expect.poll(() => alert.isVisible(), { timeout: 5_000 }).toBe(true);
    await screenshot(page, 'alert-ad');
    await page.getByTestId('tt-activity-ad-close').click();
    await expect.poll(() => alert.count()).toBe(0);
    await context.close();
  }, 60_000);
});

describe('banner', () => {
  it('stays closed once closed by its corner', async () => {
    const { context, page } = await openApp(stack, { consent: true });
    await expect.poll(() => page.getByTestId('tt-splash-skip').isVisible(), { timeout: 15_000 }).toBe(true);
    await page.getByTestId('tt-splash-skip').click();
    await expect.poll(() => mainShown(page)).toBe(true);
    await closeAlertIfShown(page);
    await page.getByRole('button', { name: '语法', exact: true }).click();
    // Scoped to the grammar tab, because other tabs can hold banners with the same test id.
    const banner = page.getByTestId('tab-page-1').getByTestId('tt-banner-ad');
    await expect.poll(() => banner.isVisible(), { timeout: 10_000 }).toBe(true);
    await screenshot(page, 'grammar-banner');
    const box = (await banner.boundingBox())!;
    // Clicks by coordinates, 10 px in from the top right corner: a banner at x 0, y 600 and 360
    // wide is hit at (350, 610). The box must be read while the banner is visible, or
    // boundingBox() gives null.
    await page.mouse.click(box.x + box.width - 10, box.y + 10);
    await expect.poll(() => banner.count()).toBe(0);
    await page.getByRole('button', { name: '单词', exact: true }).click();
    await page.getByRole('button', { name: '语法', exact: true }).click();
    // Gives a banner that wrongly comes back time to load before the count.
    await wait(500);
    expect(await banner.count()).toBe(0);
    await context.close();
  });

  it('reports "展示" only for a banner that was seen, once however often its tab returns', async () => {
    const { page } = await openApp(stack, { consent: true });
    await expect.poll(() => page.getByTestId('tt-splash-skip').isVisible(), { timeout: 15_000 }).toBe(true);
    await page.getByTestId('tt-splash-skip').click();
    await expect.poll(() => mainShown(page)).toBe(true);
    await closeAlertIfShown(page);
    // Both fields must match, so '展示' reports with another F_InfoId, such as those of other
    // placements, stay out of the count.
    const bannerShows = async () => (await stack.control.reports()).filter((r) => r.F_Info1 === '展示' && r.F_InfoId === 'dev-content').length;
    // The words tab is the one on screen at launch: only its own banners may have reported.
    await wait(1_000);
    // Taken as a baseline because the number of banners on the words tab is not fixed here; later
    // checks are relative to it.
    const atLaunch = await bannerShows();
    expect(atLaunch).toBe(await page.getByTestId('tab-page-0').getByTestId('tt-banner').count());
    expect(await page.getByTestId('tab-page-1').getByTestId('tt-banner').count()).toBe(0);
    expect(await page.getByTestId('tab-page-2').getByTestId('tt-banner').count()).toBe(0);

    await page.getByRole('button', { name: '语法', exact: true }).click();
    await expect.poll(() => page.getByTestId('tab-page-1').getByTestId('tt-banner-ad').isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(bannerShows).toBe(atLaunch + 1);

    // Leaves and re-enters the grammar tab twice. If each return reported again, the total would
    // be atLaunch + 3 and not atLaunch + 1.
    for (let round = 0; round < 2; round++) {
      await page.getByRole('button', { name: '单词', exact: true }).click();
      await wait(300);
      await page.getByRole('button', { name: '语法', exact: true }).click();
      await wait(300);
    }
    await wait(500);
    expect(await bannerShows()).toBe(atLaunch + 1);
  });
});
