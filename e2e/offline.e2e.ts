import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type RunningServer } from '../server/src/createServer';
import { chromiumPath, contextOptions, enterMainPage, launchOptions, screenshot } from './support/stack';

const builtApp = fileURLToPath(new URL('../app/dist/', import.meta.url));

// A server of this file's own over a copy of the build, so the test can take the files away.
let dist: string;
let server: RunningServer;
let browser: Browser;
let context: BrowserContext | undefined;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'lindenfall-dist-'));
  cpSync(builtApp, dist, { recursive: true });
  server = await createServer({ port: 0, devControls: true, dataDir: ':memory:', log: false, appDist: dist });
  browser = await chromium.launch({ executablePath: chromiumPath(), ...launchOptions });
});
afterEach(async () => {
  await context?.close();
  context = undefined;
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
  rmSync(dist, { recursive: true, force: true });
});

async function firstStart(): Promise<Page> {
  context = await browser.newContext({ ...contextOptions, baseURL: server.url });
  const page = await context.newPage();
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await enterMainPage(page);
  // The worker installs once the first screens are up, with the whole build in its cache.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  return page;
}

async function cacheNames(page: Page): Promise<string[]> {
  return page.evaluate(() => caches.keys());
}

describe('the installed app', () => {
  it('starts again without its files on the server and opens a grammar document', async () => {
    const first = await firstStart();
    await first.close();
    // The server no longer has the app's files; the API still answers.
    rmSync(dist, { recursive: true, force: true });
    expect((await fetch(`${server.url}/`)).status).toBe(404);

    const page = await context!.newPage();
    await page.goto('/');
    await enterMainPage(page);
    await page.getByRole('button', { name: '语法', exact: true }).click();
    await page.getByRole('button', { name: /英语语法大全/ }).click();
    await expect.poll(() => page.getByRole('heading', { name: '英语语法大全' }).isVisible()).toBe(true);
    await expect.poll(() => page.getByTestId('pdf-page').count(), { timeout: 20_000 }).toBeGreaterThan(1);
    await screenshot(page, 'offline-grammar');
    cpSync(builtApp, dist, { recursive: true });
  });

  it('replaces the cache of an old build at the next start', async () => {
    const page = await firstStart();
    const [before] = await cacheNames(page);
    expect(before).toMatch(/^lindenfall-app-/);
    await page.close();

    // A new build: another service worker, the same file names otherwise.
    const worker = join(dist, 'sw.js');
    rmSync(`${worker}.br`, { force: true });
    rmSync(`${worker}.gz`, { force: true });
    const next = (await fetch(`${server.url}/sw.js`).then((r) => r.text())).replace(/lindenfall-app-\d+-[0-9a-f]+/g, `lindenfall-app-${Date.now()}-0000000000000000`);
    writeFileSync(worker, next);

    // This start, still of the old build, finds the new worker, which fetches the new build.
    const second = await context!.newPage();
    await second.goto('/');
    await enterMainPage(second);
    await expect.poll(() => cacheNames(second), { timeout: 20_000 }).toHaveLength(2);
    expect(await cacheNames(second)).toContain(before);
    await second.close();
    // The new cache exists as soon as its worker starts installing; the next start is the new
    // build's only once that worker has installed and taken over, which it does once the app is
    // closed (an open page may keep the old worker busy). A page outside the app watches it.
    const probe = await context!.newPage();
    await probe.goto('/static/bare.html');
    await expect
      .poll(
        () =>
          probe.evaluate(async () => {
            const registration = await navigator.serviceWorker.getRegistration();
            return !registration?.installing && !registration?.waiting && registration?.active?.state === 'activated';
          }),
        { timeout: 30_000 },
      )
      .toBe(true);
    await probe.close();
    // The next start is of the new build, and the old cache goes.
    const third = await context!.newPage();
    await third.goto('/');
    await enterMainPage(third);
    await expect.poll(() => cacheNames(third), { timeout: 15_000 }).toEqual([expect.stringMatching(/-0000000000000000$/)]);
  });
});
