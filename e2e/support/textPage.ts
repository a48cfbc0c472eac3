import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { enterMainPage } from './stack';

/** From a start with consent to the text translation screen, past the splash and alert. */
export async function openTextPage(page: Page): Promise<void> {
  await enterMainPage(page);
  await page.getByRole('button', { name: '翻译', exact: true }).click();
  await page.getByText('输入文字即可翻译').click();
  await expect.poll(() => page.getByPlaceholder('请输入单词或文本').isVisible()).toBe(true);
  // The language lists arrive after the main page opens.
  await expect.poll(() => page.getByTestId('source-language').textContent(), { timeout: 15_000 }).not.toBe('');
}

/** Types a text on the text translation screen, translates it and gives the translation shown. */
export async function translateOnPage(page: Page, text: string): Promise<string> {
  await page.getByPlaceholder('请输入单词或文本').fill(text);
  await page.getByTestId('text-translate').click();
  const result = page.getByPlaceholder('译文');
  await expect.poll(() => result.inputValue(), { timeout: 20_000 }).not.toBe('');
  return result.inputValue();
}
