import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { createServer } from '../../server/src/createServer';
import { ControlClient } from '../../server/test/support/controlClient';

export const artifacts = fileURLToPath(new URL('../artifacts/', import.meta.url));

/** Chromium from the setting CHROMIUM_PATH, else the one on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export const launchOptions = {
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
};

export const contextOptions = {
  viewport: { width: 360, height: 780 },
  deviceScaleFactor: 2,
  locale: 'zh-CN',
  isMobile: true,
  hasTouch: true,
};

export interface Stack {
  url: string;
  browser: Browser;
  control: ControlClient;
  close(): Promise<void>;
}

/** A development server with test controls and a browser, one pair per test file. */
/** `appDist`: the build the server serves instead of app/dist. */
export async function startStack(extraArgs: readonly string[] = [], appDist?: string): Promise<Stack> {
  const server = await createServer({ port: 0, devControls: true, dataDir: ':memory:', log: false, appDist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), ...launchOptions, args: [...launchOptions.args, ...extraArgs] });
  return {
    url: server.url,
    browser,
    control: new ControlClient(server.url),
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** The server's controls, typed: the same client as the server's and the app's tests use. */
export { ControlClient as Control, type ControlRequest as RecordedRequest } from '../../server/test/support/controlClient';

export interface PageOptions {
  /** Start as a user who accepted the consent earlier. */
  consent?: boolean;
  /** Pose as this distribution channel. */
  channel?: string;
  /** The address opened, `/` when absent. */
  path?: string;
  /** Preferences an earlier build kept in localStorage, moved into the database at the first start. */
  preferences?: Record<string, string>;
  /** Set-up of the context before the app is opened (routes that fail a fetch). */
  beforeLoad?: (context: BrowserContext) => Promise<unknown>;
}

/** Contexts still open; a test that ends early (a failed expectation) leaves none behind. */
const openContexts = new Set<BrowserContext>();

/** Tracks a context so that it is closed when its test ends. */
export function trackContext(context: BrowserContext): BrowserContext {
  openContexts.add(context);
  context.once('close', () => openContexts.delete(context));
  return context;
}

export async function closeOpenContexts(): Promise<void> {
  await Promise.all([...openContexts].map((context) => context.close().catch(() => undefined)));
  openContexts.clear();
}

/** A fresh browser context (empty storage) with the app opened. */
export async function openApp(stack: Stack, options: PageOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = trackContext(await stack.browser.newContext({ ...contextOptions, baseURL: stack.url }));
  await context.addInitScript(
    ({ consent, channel, preferences }) => {
      // Frames (the sandboxed web view) have no storage of their own to seed.
      if (window !== window.top) return;
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      if (consent) localStorage.setItem('CapacitorStorage.READ_AGGREMENT', 'true');
      if (channel) localStorage.setItem('lindenfall.host.channel', channel);
      for (const [key, value] of Object.entries(preferences)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    },
    { consent: options.consent ?? false, channel: options.channel ?? '', preferences: options.preferences ?? {} },
  );
  await options.beforeLoad?.(context);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('[page error]', error.message));
  await page.goto(options.path ?? '/');
  return { context, page };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: `${artifacts}${name}.png`, animations: 'disabled' });
}

/** Sends the page to the background or brings it back (headless Chromium never changes visibility itself). */
export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (value ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** From a start with consent to the main page: skips the splash and closes the alert advertisement. */
export async function enterMainPage(page: Page): Promise<void> {
  const skip = page.getByTestId('tt-splash-skip');
  const main = page.getByTestId('main-page');
  await skip.or(main).first().waitFor({ state: 'visible', timeout: 20_000 });
  if (await skip.isVisible()) await skip.click();
  await main.waitFor({ state: 'visible', timeout: 15_000 });
  const close = page.getByTestId('tt-activity-ad-close');
  try {
    await close.waitFor({ state: 'visible', timeout: 2_000 });
    await close.click();
  } catch {
    // No alert advertisement this time.
  }
}

/**
 * One stack for a test file; the server forgets everything before each test. `extraArgs`: more
 * Chromium switches, e.g. a fake camera fed from a file.
 */
export function useStack(extraArgs: readonly string[] = []): Stack {
  let stack: Stack | undefined;
  const started = () => {
    if (!stack) throw new Error('the stack is not running');
    return stack;
  };
  beforeAll(async () => {
    stack = await startStack(extraArgs);
  });
  // Nothing a test opened (pages that still log, contexts) outlives it.
  afterEach(closeOpenContexts);
  afterAll(async () => {
    await closeOpenContexts();
    await stack?.close();
  });
  beforeEach(async () => {
    await started().control.reset();
  });
  return {
    get url() {
      return started().url;
    },
    get browser() {
      return started().browser;
    },
    get control() {
      return started().control;
    },
    close: () => started().close(),
  };
}
