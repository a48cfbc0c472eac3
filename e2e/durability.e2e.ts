/*
 * Checks that what a user has done survives a browser that is killed without a chance to save. One
 * browser works on a profile folder, translates numbered sentences and is killed 100 ms after the
 * last result; a second one opens the same folder and looks for the data. The request count for
 * `/api/skip` shows whether the app had to sign the device in again.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { startOwnBrowser, type OwnBrowser } from './support/ownBrowser';
import { enterMainPage, screenshot, useStack } from './support/stack';

const stack = useStack();
const COUNT = 50;

/**
 * Kept outside the test so that `afterEach` can still kill the browser and remove the folder when
 * the test fails midway.
 */
let running: OwnBrowser | undefined;
let profile: string | undefined;
afterEach(async () => {
  // The kill comes first, because a running browser would go on writing into the folder that is
  // about to be removed.
  await running?.kill();
  running = undefined;
  // A helper process that was just killed may still be letting go of its files.
  if (profile) rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  profile = undefined;
});

async function openTextPage(page: Page): Promise<void> {
  await page.getByRole('button', { name: '翻译', exact: true }).click();
  await page.getByText('输入文字即可翻译').click();
  await expect.poll(() => page.getByTestId('source-language').textContent(), { timeout: 15_000 }).not.toBe('');
}

/**
 * `hasText` also matches part of a row's text, so the final poll compares the complete name to
 * confirm the choice.
 */
async function chooseTarget(page: Page, name: string): Promise<void> {
  await page.getByTestId('target-language').click();
  await page.getByTestId('language-row').filter({ hasText: name }).first().click();
  await expect.poll(() => page.getByTestId('target-language').textContent()).toBe(name);
}

/** Every source text the history page lists, scrolled from top to bottom. */
async function historySources(page: Page): Promise<Set<string>> {
  const seen = new Set<string>();
  // Each round reads the texts now in the page and then moves on by half the visible height.
  // Neighbouring views overlap, so a list that draws just its visible rows loses none, and the set
  // drops the repeats. The 100 rounds are a ceiling in case the end is never reached.
  for (let step = 0; step < 100; step++) {
    const { texts, done } = await page.evaluate(() => {
      const root = document.querySelector('[data-testid="history-page"]');
      const texts = Array.from(root?.querySelectorAll('*') ?? [])
        .filter((el) => el.children.length === 0)
        .map((el) => el.textContent ?? '');
      const scroller = Array.from(root?.querySelectorAll('*') ?? []).find(
        (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
      );
      if (!scroller) return { texts, done: true };
      const done = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      scroller.scrollTop += scroller.clientHeight / 2;
      return { texts, done };
    });
    for (const text of texts) if (/^sentence number \d+$/.test(text)) seen.add(text);
    if (done) break;
    await page.waitForTimeout(50);
  }
  return seen;
}

describe('a browser killed right after the last change', () => {
  it('keeps the history, the frequent languages, the consent and the signed-in user', { timeout: 180_000 }, async () => {
    profile = mkdtempSync(join(tmpdir(), 'lindenfall-profile-'));
    running = await startOwnBrowser(profile);
    let page = running.page;
    await page.goto(`${stack.url}/`);
    await page.getByRole('button', { name: '同意并继续' }).click();
    await enterMainPage(page);
    await openTextPage(page);
    await chooseTarget(page, '日语');
    // Moving on to Chinese leaves Japanese as an earlier choice, which the second browser must
    // find among the frequent languages.
    await chooseTarget(page, '中文');

    const input = page.getByPlaceholder('请输入单词或文本');
    const result = page.getByPlaceholder('译文');
    let previous = '';
    for (let i = 1; i <= COUNT; i++) {
      await input.fill(`sentence number ${i}`);
      await page.getByTestId('text-translate').click();
      // A changed result shows that this sentence is finished before the next one replaces it. For
      // the first sentence `previous` is still empty.
      await expect.poll(() => result.inputValue(), { timeout: 20_000 }).not.toBe(previous);
      previous = await result.inputValue();
    }
    // 0.1 s after the last result: the moment at which localStorage had kept only 8 of 50.
    await page.waitForTimeout(100);
    await running.kill();
    // Read after the kill, when the first browser can send nothing more, so any increase belongs
    // to the second one.
    const signInsBefore = await stack.control.count('main', '/api/skip');

    running = await startOwnBrowser(profile);
    page = running.page;
    await page.goto(`${stack.url}/`);
    await enterMainPage(page);
    expect(await page.getByTestId('privacy-dialog').count()).toBe(0);
    // The stored user and its table row came back: no new device sign-in.
    const signInsAfter = await stack.control.count('main', '/api/skip');
    expect(signInsAfter).toBe(signInsBefore);

    await openTextPage(page);
    await page.getByTestId('target-language').click();
    await expect.poll(() => page.getByTestId('frequent-languages').textContent()).toContain('日语');
    await page.goBack();
    await page.getByText('查看更多 >').click();
    await page.getByTestId('history-page').waitFor({ state: 'visible' });
    const sources = await historySources(page);
    await screenshot(page, 'history-after-kill');
    // The set holds distinct sentences, so 50 means that each number from 1 to 50 was kept, the
    // last one included.
    expect(sources.size).toBe(COUNT);
  });
});
