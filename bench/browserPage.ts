/*
 * Loads a bundled benchmark into a page with a browser context of its own, styles before script so
 * its first render is already styled. Callers must call close, which ends the context and its
 * page.
 */
import type { Page } from 'playwright-core';
import { bundle } from './browserBundle';
import { contextOptions, type BenchStack } from './support';

/** A bare page of the development server with one browser benchmark loaded. */
export async function benchPage(stack: BenchStack, entry: string): Promise<{ page: Page; close(): Promise<void> }> {
  const { js, css } = await bundle(entry);
  const context = await stack.browser.newContext({ ...contextOptions, baseURL: stack.url });
  const page = await context.newPage();
  await page.goto('/static/bare.html');
  if (css) await page.addStyleTag({ content: css });
  await page.addScriptTag({ content: js });
  return { page, close: () => context.close() };
}
