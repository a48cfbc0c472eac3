/*
 * Drives the text translation screen in a browser against the stack shared by these tests. A test
 * opens the app with consent given, goes to the screen through openTextPage, then acts by
 * placeholder, test id or visible text. Results are checked on the page and, where it matters, in
 * the list of requests the stack's main host received. Values that arrive late are polled, while a
 * plain read follows a step that has already settled the page.
 */
import { describe, expect, it } from 'vitest';
import { openApp, screenshot, useStack } from './support/stack';
import { openTextPage, translateOnPage } from './support/textPage';
import { networkQuiet } from './support/networkQuiet';
import { itemAt } from '../app/test/support/itemAt';

const stack = useStack();


const translate = translateOnPage;

describe('text translation', () => {
  it('translates a text, shows it in the history, and keeps the history across a restart', async () => {
    const { context, page } = await openApp(stack, { consent: true });
    await openTextPage(page);
    // With nothing typed the translate button is hidden. This reads the state once without
    // waiting, so it relies on openTextPage having returned with the screen ready.
    expect(await page.getByTestId('text-translate').isVisible()).toBe(false);

    const result = await translate(page, 'good morning');
    expect(result).not.toBe('good morning');
    // At least one Chinese character must appear, so English text that was merely altered would
    // not pass.
    expect(result).toMatch(/[\u4e00-\u9fff]/);
    // The main host also records other calls, so the list is narrowed to the translation path
    // before the first one is taken.
    const request = itemAt((await stack.control.requests('main')).filter((r) => r.path === '/api/v2022/transText'), 0);
    expect(request.params).toMatchObject({ text: 'good morning' });
    await page.getByText('翻译历史').waitFor({ state: 'visible' });
    await expect.poll(() => page.getByText(result).count()).toBeGreaterThan(0);
    await screenshot(page, 'text-translated');

    // The reload keeps the same browser context and so its storage, but drops everything in
    // memory. An entry found afterwards can come only from what was stored.
    await page.reload();
    await openTextPage(page);
    await expect.poll(() => page.getByText('good morning').count()).toBeGreaterThan(0);
    await page.getByText('查看更多 >').click();
    await page.getByRole('heading', { name: '文本翻译记录' }).waitFor({ state: 'visible' });
    await screenshot(page, 'text-history');
    await context.close();
  });

  it('shows a 4,995-character entry in three lines on the text page and in the history', async () => {
    // Five characters repeated 999 times give 4,995. The source, ten characters repeated 499
    // times, gives 4,990, and each preference holds a one-item list, so a single entry is
    // expected.
    const long = '很长的译文'.repeat(999);
    const preferences = { TEXT_TRANSLATION_HISTORY: JSON.stringify([long]), TEXT_TRANSLATION_HISTORY_SOURCE: JSON.stringify(['long text '.repeat(499)]) };
    const { page } = await openApp(stack, { consent: true, preferences });
    await openTextPage(page);
    const entry = page.getByTestId('text-history-item');
    await entry.waitFor();
    // Three lines of each text, not thousands of pixels.
    expect((await entry.boundingBox())!.height).toBeLessThan(200);
    expect(await page.getByTestId('text-page').evaluate((root) => root.scrollHeight)).toBeLessThan(1500);
    await screenshot(page, 'text-long-entry');

    await page.getByText('查看更多 >').click();
    const remove = page.getByTestId('history-delete');
    await remove.waitFor();
    const box = (await remove.boundingBox())!;
    // The delete button's lower edge must lie inside the viewport, so the long entry has not
    // pushed it out of reach below the screen.
    expect(box.y + box.height).toBeLessThan(page.viewportSize()!.height);
    await screenshot(page, 'text-history-long-entry');
  });

  it('exchanges the languages and copies the result', async () => {
    const { context, page } = await openApp(stack, { consent: true });
    // Reading the clipboard from the page at the end needs this permission, granted for the origin
    // the app is served from.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.url });
    await openTextPage(page);
    const source = await page.getByTestId('source-language').textContent();
    const target = await page.getByTestId('target-language').textContent();
    // If both languages were the same, the exchange below would change nothing and its checks
    // would prove nothing.
    expect(source).not.toBe(target);
    await page.getByTestId('language-exchange').click();
    await expect.poll(() => page.getByTestId('source-language').textContent()).toBe(target);
    // The target changes once the source choice is stored.
    await expect.poll(() => page.getByTestId('target-language').textContent()).toBe(source);

    // A second exchange restores the first direction, so "apple" is translated from the original
    // source language.
    await page.getByTestId('language-exchange').click();
    const result = await translate(page, 'apple');
    await page.getByTestId('text-copy').click();
    await expect.poll(() => page.getByTestId('toast').filter({ hasText: '已复制到剪切板' }).count()).toBe(1);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(result);
    await context.close();
  });

  it('chooses a language from the list and keeps the frequent chips', async () => {
    const { context, page } = await openApp(stack, { consent: true });
    await openTextPage(page);
    await page.getByTestId('target-language').click();
    await page.getByRole('heading', { name: '语言选择' }).waitFor({ state: 'visible' });
    await page.getByTestId('language-row').filter({ hasText: '日语' }).click();
    await expect.poll(() => page.getByTestId('target-language').textContent()).toBe('日语');
    // The frequent chips are on the language list, which closed after the choice, so it is opened
    // again to look for the new one.
    await page.getByTestId('target-language').click();
    await expect.poll(() => page.getByTestId('frequent-languages').textContent()).toContain('日语');
    await screenshot(page, 'select-language');
    await context.close();
  });

  it('sends nothing without a signed-in user and closes the loading dialog', async () => {
    // The fault is set before the app opens, so that a call made during the start already meets
    // it.
    await stack.control.fault({ host: 'main', path: '/api/skip', drop: true });
    const { context, page } = await openApp(stack, { consent: true });
    await openTextPage(page);
    await page.getByPlaceholder('请输入单词或文本').fill('hello');
    await page.getByTestId('text-translate').click();
    // The checks below expect something to be absent and would pass at once if made too early.
    // Waiting for the network to go quiet gives a request time to show up first.
    await networkQuiet(page);
    expect(await page.getByTestId('loading-dialog').count()).toBe(0);
    expect(await page.getByPlaceholder('译文').inputValue()).toBe('');
    expect((await stack.control.requests('main')).map((r) => r.path)).not.toContain('/api/v2022/transText');
    await context.close();
  });

  it('shows the server\'s reason for a text over 5000 characters and for a pair it cannot translate', async () => {
    const { context, page } = await openApp(stack, { consent: true });
    await openTextPage(page);
    // One character more than the 5,000 that the toast names as the limit.
    await page.getByPlaceholder('请输入单词或文本').fill('a'.repeat(5001));
    await page.getByTestId('text-translate').click();
    await expect.poll(() => page.getByTestId('toast').filter({ hasText: '单次翻译最多5000字' }).count()).toBe(1);
    await expect.poll(() => page.getByTestId('loading-dialog').count()).toBe(0);
    await screenshot(page, 'text-too-long');

    await page.getByTestId('target-language').click();
    await page.getByTestId('language-row').filter({ hasText: '法语' }).click();
    await expect.poll(() => page.getByTestId('target-language').textContent()).toBe('法语');
    await page.getByPlaceholder('请输入单词或文本').fill('good morning');
    await page.getByTestId('text-translate').click();
    await expect.poll(() => page.getByTestId('toast').filter({ hasText: '暂不支持该语言方向' }).count()).toBe(1);
    // Neither attempt in this test succeeded, so the result field must still be empty.
    expect(await page.getByPlaceholder('译文').inputValue()).toBe('');
    await screenshot(page, 'text-unsupported-pair');
    await context.close();
  });
});
