/*
 * Opens the app at given viewport sizes and compares the measured layout with exact numbers. One
 * test turns the phone to landscape and back and expects the first measurements again; the other
 * checks that a narrow screen is used at its own width.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { contextOptions, enterMainPage, screenshot, trackContext, useStack } from './support/stack';

const stack = useStack();

/** What the layout took as the screen: the column's width, the design unit, the page's zoom. */
async function layout(page: Page) {
  // Measured in one call, so the values belong to the same moment. Widths are rounded to absorb
  // fractions of a pixel, but the unit stays an exact string.
  return page.evaluate(() => ({
    column: Math.round(document.querySelector('.app-column')!.getBoundingClientRect().width),
    unit: getComputedStyle(document.documentElement).getPropertyValue('--u').trim(),
    scale: window.visualViewport?.scale ?? 1,
    tabBarBottom: Math.round(document.querySelector('[data-testid="main-page"]')!.getBoundingClientRect().bottom),
  }));
}

async function openAt(width: number, height: number) {
  const context = trackContext(await stack.browser.newContext({ ...contextOptions, viewport: { width, height }, baseURL: stack.url }));
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.READ_AGGREMENT', 'true'));
  const page = await context.newPage();
  await page.goto('/');
  await enterMainPage(page);
  return page;
}

describe('screen width', () => {
  it('turning the phone and back gives the layout it had before', async () => {
    const page = await openAt(390, 844);
    const upright = await layout(page);
    // The design unit is the column's width divided by 720, here about 0.5417 px. The tab page
    // must also end exactly at the screen's lower edge.
    expect(upright).toEqual({ column: 390, unit: `${390 / 720}px`, scale: 1, tabBarBottom: 844 });
    await screenshot(page, 'turn-before');

    await page.setViewportSize({ width: 844, height: 390 });
    // The column stops at 480 px although the screen is 844 wide. Polling gives the page time to
    // react to the new size.
    await expect.poll(async () => (await layout(page)).column).toBe(480);
    await screenshot(page, 'turn-landscape');

    await page.setViewportSize({ width: 390, height: 844 });
    // Compares all the values, so a leftover zoom or unit from landscape would show even if the
    // column's width were right.
    await expect.poll(() => layout(page)).toEqual(upright);
    await screenshot(page, 'turn-after');
  });

  it('a 320 px screen lays out at 320 px', async () => {
    const page = await openAt(320, 640);
    expect(await layout(page)).toEqual({ column: 320, unit: `${320 / 720}px`, scale: 1, tabBarBottom: 640 });
    await screenshot(page, 'screen-320');
  });
});
