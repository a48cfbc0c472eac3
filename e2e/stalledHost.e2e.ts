import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { enterMainPage, openApp, screenshot, useStack } from './support/stack';
import { openTextPage, translateOnPage } from './support/textPage';

const stack = useStack();

/**
 * Counts the frames, from the parsed document to the main page, that show neither the launch's
 * logo nor the splash's picture nor the main page: each of them is a blank screen.
 */
function recordBlankFrames(context: BrowserContext) {
  return context.addInitScript(() => {
    if (window !== window.top) return;
    const shown = (selector: string) => [...document.querySelectorAll(selector)].some((e) => e.checkVisibility() && e.getBoundingClientRect().width > 0);
    const record = { frames: 0, blank: 0 };
    (window as unknown as { launchFrames: typeof record }).launchFrames = record;
    const frame = () => {
      if (shown('[data-testid="main-page"]')) return;
      record.frames++;
      if (!shown('[data-testid="launch-logo"] img') && !shown('[data-testid="open-screen-ad-page"] img')) record.blank++;
      requestAnimationFrame(frame);
    };
    document.addEventListener('DOMContentLoaded', () => requestAnimationFrame(frame));
  });
}

const launchFrames = (page: Page) => page.evaluate(() => (window as unknown as { launchFrames: { frames: number; blank: number } }).launchFrames);

const translate = translateOnPage;

describe('a stalled main host at launch', () => {
  it('a returning user sees the logo, then the main page within 8 s, and translates while the host still holds its requests', async () => {
    const { page } = await openApp(stack, { consent: true, beforeLoad: recordBlankFrames });
    await enterMainPage(page);
    for (const [host, path] of [['main', '/api/getConfig'], ['main', '/api/skip'], ['second', '/api/login']] as const)
      await stack.control.fault({ host, path, delayMs: 60_000 });

    const started = Date.now();
    const reload = page.reload();
    await page.getByTestId('launch-logo').first().waitFor({ state: 'visible', timeout: 5_000 });
    await screenshot(page, 'stalled-host-launch');
    await reload;
    // The splash advertisement shows as soon as the launch goes on; the user skips it.
    await page.getByTestId('tt-splash-skip').click({ timeout: 8_000 });
    await page.getByTestId('main-page').waitFor({ state: 'visible', timeout: 8_000 });
    expect(Date.now() - started).toBeLessThan(8_000);
    const frames = await launchFrames(page);
    expect(frames.frames).toBeGreaterThan(0);
    expect(frames.blank).toBe(0);
    await screenshot(page, 'stalled-host-main');

    // The stored user is signed in: translation works though the contact is still held.
    await openTextPage(page);
    expect(await translate(page, 'good morning')).toMatch(/[\u4e00-\u9fff]/);
  });

  it('a device not yet signed in goes on after the bound and translates once the late sign-in arrives', async () => {
    await stack.control.fault({ host: 'main', path: '/api/getConfig', delayMs: 60_000 });
    await stack.control.fault({ host: 'main', path: '/api/skip', delayMs: 6_000, times: 1 });
    // No splash slot: the launch leads straight on to the main page.
    await stack.control.fault({ host: 'ads', path: '/LR_WaterMark/AppData/GetAllAdList', status: 500, body: 'no slots' });
    const started = Date.now();
    const { page } = await openApp(stack, { consent: true, beforeLoad: recordBlankFrames });
    await page.getByTestId('main-page').waitFor({ state: 'visible', timeout: 8_000 });
    expect(Date.now() - started).toBeLessThan(8_000);
    expect((await launchFrames(page)).blank).toBe(0);
    expect((await stack.control.requests('main')).filter((r) => r.path === '/api/skip')).toHaveLength(1);

    await openTextPage(page);
    // Until the late sign-in arrives a tap sends nothing; once it has, the text is translated.
    await expect
      .poll(
        async () => {
          await page.getByPlaceholder('请输入单词或文本').fill('good morning');
          await page.getByTestId('text-translate').click();
          return page.getByPlaceholder('译文').inputValue();
        },
        { timeout: 15_000, interval: 1_000 },
      )
      .toMatch(/[\u4e00-\u9fff]/);
  });
});
