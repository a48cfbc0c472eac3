import { spawn, type ChildProcess } from 'node:child_process';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumPath, contextOptions, launchOptions } from './stack';

/**
 * A Chromium process of the test's own on a profile folder, reached over CDP: the test can
 * kill it (SIGKILL, as the system ends an app) and start it again on the same profile.
 */
export interface OwnBrowser {
  browser: Browser;
  page: Page;
  /** Ends the process at once, without any chance to write back. */
  kill(): Promise<void>;
}

export async function startOwnBrowser(profile: string): Promise<OwnBrowser> {
  const child = spawn(
    chromiumPath(),
    [
      ...launchOptions.args,
      '--headless',
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      `--lang=${contextOptions.locale}`,
      'about:blank',
    ],
    // Its own process group: the kill takes its helper processes (renderers, network) along.
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const kill = async () => {
    if (child.exitCode === null && child.signalCode === null && child.pid !== undefined) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        child.kill('SIGKILL');
      }
    }
    await exited;
  };
  try {
    const endpoint = await devToolsEndpoint(child);
    const browser = await chromium.connectOverCDP(endpoint);
    // Chromium started with its own window opens one context; connecting to it finds that one.
    const [context] = browser.contexts();
    if (!context) throw new Error('the Chromium started holds no browser context');
    const page = context.pages()[0] ?? (await context.newPage());
    await page.setViewportSize(contextOptions.viewport);
    page.on('pageerror', (error) => console.error('[page error]', error.message));
    return { browser, page, kill };
  } catch (error) {
    await kill();
    throw error;
  }
}

function devToolsEndpoint(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`Chromium did not start: ${seen}`)), 20_000);
    child.stderr?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const endpoint = /DevTools listening on (ws:\/\/\S+)/.exec(seen)?.[1];
      if (endpoint) {
        clearTimeout(timer);
        resolve(endpoint);
      }
    });
    child.once('exit', () => {
      clearTimeout(timer);
      reject(new Error(`Chromium ended early: ${seen}`));
    });
  });
}
