/*
 * Opens two PDF documents one after the other in the same page and counts the pdf.js workers
 * started on the way, expecting one for both.
 */
import { describe, expect, it } from 'vitest';
import { enterMainPage, openApp, useStack } from './support/stack';

const stack = useStack();

describe('the PDF viewers', () => {
  it('share one pdf.js worker: a second document opened later starts none of its own', async () => {
    const { page } = await openApp(stack, { consent: true });
    const workers: string[] = [];
    // Listening begins before a document is opened, since a worker that had already started would
    // not be reported afterwards.
    page.on('worker', (worker) => {
      if (/pdf\.worker/.test(worker.url())) workers.push(worker.url());
    });
    await enterMainPage(page);
    await page.getByRole('button', { name: '语法', exact: true }).click();
    for (const title of [/英语语法大全/, /英语背诵范文/]) {
      await page.getByRole('button', { name: title }).click();
      // A rendered first page shows that this document was really drawn before the test goes back.
      await expect.poll(() => page.getByTestId('pdf-page').first().getAttribute('data-rendered'), { timeout: 20_000 }).toBe('true');
      await page.goBack();
      await page.getByRole('button', { name: title }).waitFor({ state: 'visible' });
    }
    expect(workers).toHaveLength(1);
  });
});
