import type { Page } from 'playwright-core';

/**
 * Resolves once no animation or transition of the page is running, endless ones (a spinner, a
 * pulsing hint) aside: the screen has come to rest.
 */
export async function animationsDone(page: Page, timeout = 5_000): Promise<void> {
  await page.waitForFunction(
    () => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
    undefined,
    { timeout, polling: 'raf' },
  );
}
