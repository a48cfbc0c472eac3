/*
 * Exercises the app's database at start-up from two sides: a later start that should open it early
 * and once, and a start in which it cannot open at all. The first group wraps the page's Worker
 * constructor, reloads, and reads back the list of starts kept on the window. The second aborts
 * wasm fetches for one start, lifts that and starts again, comparing the user, the stored keys and
 * a request count across the starts. Both begin with a normal start, since what they check is a
 * later one.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { contextOptions, enterMainPage, openApp, screenshot, trackContext, useStack } from './support/stack';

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
    // This worker loads without trouble and throws on its first message, so the failure shows only
    // once a request was sent; the missing script fails while loading.
    const dying = URL.createObjectURL(
      new Blob(['onmessage = () => { throw new Error("worker died"); };'], { type: 'text/javascript' }),
    );
    const starts: { url: string; fromFirstScript: boolean }[] = [];
    // The init script runs again in each new document, so a reload begins with an empty list and
    // starts from the previous document do not mix in.
    (window as unknown as { __workerStarts: typeof starts }).__workerStarts = starts;
    const Native = window.Worker;
    window.Worker = class extends Native {
      constructor(url: string | URL, options?: WorkerOptions) {
        // document.currentScript is set while a classic script runs synchronously; in a module or
        // a later callback it is null.
        const fromFirstScript = document.currentScript !== null;
        const spoilt = broken === 'script missing' ? '/assets/no-such-worker.js' : dying;
        super(broken !== 'none' && fromFirstScript ? spoilt : url, options);
        // Keeps the address that was asked for, not the spoilt one. With 'script missing' an early
        // start loads /assets/no-such-worker.js yet is listed under its sqliteWorker address, so
        // databaseWorkers still finds it.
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

    // Init scripts act on later navigations, so this wrapper sees the reload below and not the
    // start above.
    await recordWorkers(context);
    await startAgain(page);
    // The whole array must match, so a second database worker, from whichever script, fails the
    // test.
    expect(await databaseWorkers(page)).toEqual([expect.objectContaining({ fromFirstScript: true })]);
    await screenshot(page, 'early-database-main');
  });

  it.each<Breakage>(['script missing', 'dies at the first request'])('still opens when the early worker fails (%s)', async (breakage) => {
    const { context, page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    await recordWorkers(context, breakage);
    await startAgain(page);
    // Order matters: the spoilt early worker comes first, then the replacement started outside the
    // classic script.
    expect(await databaseWorkers(page)).toEqual([
      expect.objectContaining({ fromFirstScript: true }),
      expect.objectContaining({ fromFirstScript: false }),
    ]);
  });
});

describe('a database that cannot open', () => {
  /** A returning user's browser; no service worker, so every wasm fetch meets the test's route. */
  async function returningUser(): Promise<{ context: BrowserContext; page: Page }> {
    const context = trackContext(await stack.browser.newContext({ ...contextOptions, baseURL: stack.url, serviceWorkers: 'block' }));
    await context.addInitScript(() => {
      // Init scripts run on each load, while sessionStorage outlives a reload in the same tab.
      // Without this mark the consent would be seeded again on every start, and the later check
      // for no 'CapacitorStorage.' keys could not hold.
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.setItem('CapacitorStorage.READ_AGGREMENT', 'true');
    });
    const page = await context.newPage();
    await page.goto('/');
    await enterMainPage(page);
    return { context, page };
  }

  const skips = () => stack.control.count('main', '/api/skip');
  /** The user the newest request to the main host carried. */
  const lastUser = async () => (await stack.control.requests('main')).filter((r) => r.params.user_id !== '0').at(-1)?.params.user_id;

  it('says so, runs that start without touching the stored data, and the next start finds the user and the consent', async () => {
    const { context, page } = await returningUser();
    await expect.poll(lastUser).toBeDefined();
    const user = await lastUser();
    const hint = await page.evaluate(() => localStorage.getItem('lindenfall.preferences.db'));
    expect(hint).toBe('1');

    await context.route('**/*.wasm', (route) => route.abort());
    await page.reload();
    const toast = page.getByTestId('toast').filter({ hasText: '本机数据库无法打开，本次使用的数据不会保存，下次启动将重试' });
    await expect.poll(() => toast.count(), { timeout: 15_000 }).toBe(1);
    await screenshot(page, 'database-failed-toast');
    await enterMainPage(page);
    expect(await page.getByTestId('privacy-dialog').count()).toBe(0);
    await screenshot(page, 'database-failed-main');
    expect(await page.evaluate(() => localStorage.getItem('lindenfall.preferences.db'))).toBe(hint);
    // The failed start must not fall back to writing preferences into localStorage, and the hint
    // above must keep its value for the next start.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.')))).toEqual([]);
    const skipsBefore = await skips();

    await context.unroute('**/*.wasm');
    await page.reload();
    await enterMainPage(page);
    expect(await page.getByTestId('privacy-dialog').count()).toBe(0);
    expect(await toast.count()).toBe(0);
    await page.getByRole('button', { name: '设置', exact: true }).click();
    await expect.poll(lastUser, { timeout: 15_000 }).toBe(user);
    // Equality with the count taken during the failed start shows that the good start sent no
    // further /api/skip request.
    expect(await skips()).toBe(skipsBefore);
    await context.close();
  });
});
