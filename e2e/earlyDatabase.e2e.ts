import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { enterMainPage, openApp, screenshot, useStack } from './support/stack';

const stack = useStack();

interface WorkerStart {
  url: string;
  /** Started by the page's inline script (a classic script is running), not by the app's module. */
  fromFirstScript: boolean;
}

type Breakage = 'none' | 'script missing' | 'dies at the first request';

/** Records every worker the page starts, and from where; `breakage` spoils the early one. */
async function recordWorkers(context: BrowserContext, breakage: Breakage = 'none'): Promise<void> {
  await context.addInitScript((broken) => {
    const dying = URL.createObjectURL(
      new Blob(['onmessage = () => { throw new Error("worker died"); };'], { type: 'text/javascript' }),
    );
    const starts: { url: string; fromFirstScript: boolean }[] = [];
    (window as unknown as { __workerStarts: typeof starts }).__workerStarts = starts;
    const Native = window.Worker;
    window.Worker = class extends Native {
      constructor(url: string | URL, options?: WorkerOptions) {
        const fromFirstScript = document.currentScript !== null;
        const spoilt = broken === 'script missing' ? '/assets/no-such-worker.js' : dying;
        super(broken !== 'none' && fromFirstScript ? spoilt : url, options);
        starts.push({ url: String(url), fromFirstScript });
      }
    };
  }, breakage);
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

  it.each<Breakage>(['script missing', 'dies at the first request'])('still opens when the early worker fails (%s)', async (breakage) => {
    const { context, page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    await recordWorkers(context, breakage);
    await startAgain(page);
    expect(await databaseWorkers(page)).toEqual([
      expect.objectContaining({ fromFirstScript: true }),
      expect.objectContaining({ fromFirstScript: false }),
    ]);
  });
});
