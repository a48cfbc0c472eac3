/*
 * Cuts or spoils single server paths with stack.control.fault and checks that the app tells the
 * user and keeps its state consistent. The cases first bring the app into a known good state where
 * old data matters, then set the fault, then act. A fault without a times value stays in force,
 * while times: 1 spends itself on one request and lets the next one through. The last case uses
 * this to compare a failed start with the healthy one after it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { enterMainPage, openApp, screenshot, useStack } from './support/stack';
import { openTextPage } from './support/textPage';

const stack = useStack();

const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

describe('a dead server', () => {
  it('"→" on the text page says the network failed and leaves no old result under the new text', async () => {
    const { page } = await openApp(stack, { consent: true });
    await openTextPage(page);
    const input = page.getByPlaceholder('请输入单词或文本');
    const result = page.getByPlaceholder('译文');
    await input.fill('good morning');
    await page.getByTestId('text-translate').click();
    // A first translation has to succeed, otherwise the later check for an empty result would
    // prove nothing.
    await expect.poll(() => result.inputValue(), { timeout: 20_000 }).not.toBe('');
    const history = page.getByTestId('text-history-item');
    // Baseline for the history: the failed translation below must not add an entry.
    const entries = await history.count();

    await stack.control.fault({ host: 'main', path: '/api/v2022/transText', drop: true });
    await input.fill('see you tomorrow');
    await page.getByTestId('text-translate').click();
    await expect.poll(() => toast(page, '网络连接失败，请检查网络').count()).toBe(1);
    // Checked after the toast, when the failure has been handled: "good morning" must not leave
    // its translation standing under "see you tomorrow".
    expect(await result.inputValue()).toBe('');
    expect(await history.count()).toBe(entries);
    await expect.poll(() => page.getByTestId('loading-dialog').count()).toBe(0);
    await screenshot(page, 'dead-server-text');
  });

  it('the word books say the network failed', async () => {
    const { page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    // Both paths are cut before the tab is opened, so that no part of the word books can load from
    // the server.
    for (const path of ['/api/danci/list', '/api/danci/info']) await stack.control.fault({ host: 'main', path, drop: true });
    await page.getByRole('button', { name: '学习', exact: true }).click();
    await expect.poll(() => page.getByTestId('subject-page').isVisible()).toBe(true);
    // More than one request can fail here, so the number of messages is left open and at least one
    // is required.
    await expect.poll(() => toast(page, '网络连接失败，请检查网络').count()).toBeGreaterThan(0);
    expect(await page.getByTestId('lesson-cell').count()).toBe(0);
    await screenshot(page, 'dead-server-words');
  });
});

describe('a start while the language list fails', () => {
  it('keeps the four frequent languages for the next start', async () => {
    const { page } = await openApp(stack, { consent: true });
    await openTextPage(page);
    const chips = page.getByTestId('frequent-languages').getByRole('button');
    // The order of choice matters: the last chosen language moves to the front, so Japanese,
    // Korean, French ends as French, Korean, Japanese, with Chinese pushed to fourth place.
    for (const name of ['日语', '韩语', '法语']) {
      await page.getByTestId('target-language').click();
      await page.getByTestId('language-row').filter({ hasText: name }).click();
      await expect.poll(() => page.getByTestId('target-language').textContent()).toBe(name);
    }
    await page.getByTestId('target-language').click();
    await expect.poll(() => chips.allTextContents()).toEqual(['法语', '韩语', '日语', '中文']);

    // One failed answer (a dropped connection would be tried again by the browser on a fresh one).
    await stack.control.fault({ host: 'main', path: '/api/langList', status: 500, body: 'down', times: 1 });
    await page.reload();
    await enterMainPage(page);
    // The body "down" is no readable answer, so this message appears and not the one for a lost
    // network. It also confirms that the fault met this start.
    await expect.poll(() => page.getByTestId('toast').filter({ hasText: '服务器返回的数据无法识别' }).count()).toBeGreaterThan(0);
    await page.getByRole('button', { name: '翻译', exact: true }).click();
    await page.getByText('输入文字即可翻译').click();
    // The remembered target survives although the list of languages did not arrive.
    await expect.poll(() => page.getByTestId('target-language').textContent()).toBe('法语');

    // The single fault is used up, so the list loads this time. The same four chips in the same
    // order show that the failed start did not overwrite the saved ones.
    await page.reload();
    await openTextPage(page);
    await page.getByTestId('target-language').click();
    await expect.poll(() => chips.allTextContents()).toEqual(['法语', '韩语', '日语', '中文']);
    await screenshot(page, 'frequent-after-failed-list');
  });
});
