import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { enterMainPage } from './stack';

/** From the launch to the notes list, through the words tab's "随手记" tile. */
export async function openNotes(page: Page): Promise<void> {
  await enterMainPage(page);
  await page.getByRole('button', { name: '单词', exact: true }).click();
  await page.getByRole('button', { name: '随手记' }).click();
  await expect.poll(() => page.getByTestId('note-page').isVisible()).toBe(true);
}

/** Writes a new note through the editor and waits until the list shows it. */
export async function writeNote(page: Page, text: string): Promise<void> {
  const cards = page.getByTestId('note-card');
  const before = await cards.count();
  await page.getByTestId('note-add').click();
  await page.getByPlaceholder('写下你的内容....').fill(text);
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => cards.count()).toBe(before + 1);
}
