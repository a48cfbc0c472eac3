import type { Locator, Page } from 'playwright-core';

/**
 * Moves the page's fake clock (installed with `context.clock.install()`, or `page.clock.install()`
 * once the page is open) on by `stepMs` at a time until `check` holds, looking after each step: an
 * app timer that sets its next tick only after a render or a reply (a countdown, a job's polls)
 * passes at once instead of in real time. Fails when it does not hold within `timeoutMs` of real time.
 * The page's time then runs many times faster than the server's: for waits on the app's timers, not
 * on work the server does for seconds.
 */
export async function runClockUntil(page: Page, check: () => Promise<boolean>, { stepMs = 1_000, timeoutMs = 30_000 } = {}): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`still not so after ${timeoutMs} ms, the page clock moving on ${stepMs} ms at a time`);
    await page.clock.runFor(stepMs);
    // What the step started (a request, a render) gets its moment before the next look.
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** `runClockUntil` the target shows. */
export async function runClockUntilVisible(page: Page, target: Locator, options?: { stepMs?: number; timeoutMs?: number }): Promise<void> {
  await runClockUntil(page, () => target.isVisible(), options);
  await target.waitFor({ state: 'visible', timeout: 5_000 });
}
