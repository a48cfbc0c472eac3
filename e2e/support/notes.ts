import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** The address that opens the notes list above the main page once the launch is through. */
export const NOTES_PATH = '/#/ui/note/NotePage';

/**
 * From a start at NOTES_PATH to the notes list: accepts the consent when it is asked,
 * skips the splash and closes the alert advertisement.
 */
export async function reachNotes(page: Page): Promise<void> {
  const consent = page.getByRole('button', { name: '同意并继续' });
  const skip = page.getByTestId('tt-splash-skip');
  const notes = page.getByTestId('note-page');
  // A control can leave while it is being tapped (the launch moves on): look again.
  const tap = (control: typeof consent) => control.click({ timeout: 2_000 }).catch(() => undefined);
  for (let i = 0; i < 200 && !(await notes.isVisible()); i++) {
    if (await consent.isVisible()) await tap(consent);
    else if (await skip.isVisible()) await tap(skip);
    else await page.waitForTimeout(100);
  }
  await notes.waitFor({ state: 'visible', timeout: 5_000 });
  const close = page.getByTestId('tt-activity-ad-close');
  try {
    await close.waitFor({ state: 'visible', timeout: 2_000 });
    await close.click();
  } catch {
    // No alert advertisement this time.
  }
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
