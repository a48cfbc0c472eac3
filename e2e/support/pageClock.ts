import type { Locator, Page } from 'playwright-core';

/**
 * Moves the page's fake clock (installed with `context.clock.install()`) on by `stepMs` at a time
 * until `target` shows: an app timer that sets its next tick only after a render (a countdown)
 * passes at once instead of in real time.
 */
export async function runClockUntilVisible(page: Page, target: Locator, { stepMs = 1_000, steps = 60 } = {}): Promise<void> {
  for (let step = 0; step < steps && !(await target.isVisible()); step++) await page.clock.runFor(stepMs);
  await target.waitFor({ state: 'visible', timeout: 5_000 });
}
