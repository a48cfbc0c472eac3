import type { Locator, Page } from 'playwright-core';

/**
 * A finger swipe up by `rows` rows (down when negative) from the middle of the wheel's height,
 * at `x` (the wheel's centre when absent).
 */
export async function swipeWheel(page: Page, wheel: Locator, rows: number, x?: number): Promise<void> {
  const box = (await wheel.boundingBox())!;
  const at = x ?? box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at, y }] });
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at, y: y - (rows * (box.height / 5) * step) / 8 }] });
  }
  // The finger rests before it lifts, so the wheel does not fling on.
  await page.waitForTimeout(200);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
