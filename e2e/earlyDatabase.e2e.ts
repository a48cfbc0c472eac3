import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { enterMainPage, openApp, screenshot, useStack } from './support/stack';

const stack = useStack();

interface WorkerStart {
  url: string;
  /** Started by the page's inline script (a classic script is running), not by the app's module. */
  fromFirstScript: boolean;
}

/** Records every worker the page starts, and from where; `breakEarly` makes the early one fail to load. */
async function recordWorkers(context: BrowserContext, breakEarly = false): Promise<void> {
  await context.addInitScript((broken) => {
    const starts: { url: string; fromFirstScript: boolean }[] = [];
    (window as unknown as { __workerStarts: typeof starts }).__workerStarts = starts;
    const Native = window.Worker;
    window.Worker = class extends Native {
      constructor(url: string | URL, options?: WorkerOptions) {
        const fromFirstScript = document.currentScript !== null;
        super(broken && fromFirstScript ? '/assets/no-such-worker.js' : url, options);
        starts.push({ url: String(url), fromFirstScript });
      }
    };
  }, breakEarly);
}

async function databaseWorkers(page: Page): Promise<WorkerStart[]> {
  const starts = await page.evaluate(() => (window as unknown as { __workerStarts: WorkerStart[] }).__workerStarts);
  return starts.filter((start) => start.url.includes('sqliteWorker'));
}

async function startAgain(page: Page): Promise<void> {
  await page.reload();
  await enterMainPage(page);
  await expect.poll(() => page.getByRole('button', { name: '同意并继续' }).count()).toBe(0);
}

describe('the database of a returning user', () => {
  it('is opened by a worker the page starts before the app script runs, once', async () => {
    const { context, page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    // The first start moved the stored consent into the database.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.READ_AGGREMENT'))).toBeNull();

    await recordWorkers(context);
    await startAgain(page);
    expect(await databaseWorkers(page)).toEqual([expect.objectContaining({ fromFirstScript: true })]);
    await screenshot(page, 'early-database-main');
  });

  it('still opens when the early worker fails to load', async () => {
    const { context, page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    await recordWorkers(context, true);
    await startAgain(page);
    expect(await databaseWorkers(page)).toEqual([
      expect.objectContaining({ fromFirstScript: true }),
      expect.objectContaining({ fromFirstScript: false }),
    ]);
  });
});
