import type { Page } from 'playwright-core';

/** The translation tab, with its document card on screen. */
export async function openTranslateTab(page: Page): Promise<void> {
  await page.getByRole('button', { name: '翻译', exact: true }).click();
  await page.getByTestId('file-cover-page').waitFor({ state: 'visible' });
}

/** "上传文档" on the translation tab with a file chosen in the picker (the document page may not open). */
export async function chooseOnCover(page: Page, name: string, buffer: Uint8Array, mimeType: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('cover-upload').click();
  await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from(buffer) });
}

/** A file chosen on the translation tab, and the document page it opens. */
export async function pickOnCover(page: Page, name: string, buffer: Uint8Array, mimeType: string): Promise<void> {
  await chooseOnCover(page, name, buffer, mimeType);
  await page.getByTestId('file-page').waitFor({ state: 'visible' });
}

export { toast } from './toast';
