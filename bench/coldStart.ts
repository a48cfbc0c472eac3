import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import type { Page } from 'playwright-core';
import { precompress } from '../app/build/precompress';
import { TAB_BAR_PAINTED } from '../app/src/platform/metrics/markFirstPaint';
import { databaseWorkerName, DATABASE_FILE, SCHEMA_VERSION } from '../app/src/utils/db/earlyDatabase';
import { encode } from '../server/src/envelope';
import { gzipLevel9Size } from './browserBundle';
import { loadSettings, payloadKey } from '../server/src/settings';
import { contextOptions, sideBySide, spread, type BenchStack } from './support';

const builtApp = fileURLToPath(new URL('../app/dist/', import.meta.url));
const AD_LIST = '/LR_WaterMark/AppData/GetAllAdList';
const AD_SETTINGS = '/Browser/AdApi/GetAppSet';
/** What a phone network adds to each request of the launch, in the figure taken with the delay. */
export const NETWORK_DELAY_MS = 150;
const FLOOR_SCRIPT = 'assets/floor-Bench001.js';

export interface FloorRequest {
  url: string;
  method: string;
  body?: string;
  contentType?: string;
}

/** The app's database worker, as the build's index.html starts it. */
function workerUrl(dir: string): string {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const worker = /new Worker\("(\/assets\/sqliteWorker-[\w-]+\.js)"/.exec(html)?.[1];
  if (!worker) throw new Error('the build starts no database worker from index.html');
  return worker;
}

/**
 * A copy of the build with the floor page added (same server, same headers, precompressed
 * alike). Its first script starts the app's own database worker, named as the app names it,
 * so it opens the same OPFS database with the same VFS and pragmas.
 */
export async function benchDist(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'lindenfall-bench-'));
  cpSync(builtApp, dir, { recursive: true });
  const name = databaseWorkerName(DATABASE_FILE, SCHEMA_VERSION);
  const firstScript = `window.__floorDatabase=new Worker(${JSON.stringify(workerUrl(dir))},{type:"module",name:${JSON.stringify(name)}})`;
  writeFileSync(
    join(dir, 'floor.html'),
    `<!doctype html><html lang="zh-CN"><head><script>${firstScript}</script><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>floor</title><script type="module" src="/${FLOOR_SCRIPT}"></script></head><body><div id="root"></div></body></html>`,
  );
  return dir;
}

export interface FloorRows {
  preferences: [string, string][];
  user: { user_id: number; token: string; login_type: string };
}

async function writeFloorScript(dir: string, requests: FloorRequest[], rows: FloorRows): Promise<void> {
  const result = await build({
    entryPoints: [fileURLToPath(new URL('./browser/floorPage.tsx', import.meta.url))],
    bundle: true,
    write: false,
    format: 'esm',
    minify: true,
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"', __FLOOR_REQUESTS__: JSON.stringify(requests), __FLOOR_ROWS__: JSON.stringify(rows) },
    logLevel: 'error',
  });
  const [output] = result.outputFiles;
  if (!output) throw new Error('esbuild wrote no floor script');
  const file = join(dir, FLOOR_SCRIPT);
  writeFileSync(file, output.contents);
  await precompress([file]);
}

/** The time from navigation to the tab bar's first paint, read from the page's own mark. */
async function timeToTabBar(page: Page, path: string): Promise<number> {
  await page.goto(path, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (mark) => performance.getEntriesByName(mark)[0]?.startTime,
    TAB_BAR_PAINTED,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

interface Transfer {
  bytes: number;
  jsMain: number;
  jsWorker: number;
  /** The main-thread scripts loaded before the mark, by path. */
  mainScripts: string[];
}

/** The size of the build's scripts at these paths, each gzipped at level 9 (a plain measure). */
function gzipSize(dist: string, paths: string[]): number {
  return paths.reduce((sum, path) => sum + gzipLevel9Size(readFileSync(join(dist, path))), 0);
}

/** Counts what a page transfers (bodies as sent, headers included): all of it, and the scripts so far. */
function countTransfer(page: Page) {
  const done: { url: string; script: boolean; bytes: number }[] = [];
  const pending: Promise<void>[] = [];
  page.on('requestfinished', (request) => {
    pending.push(
      Promise.all([request.sizes(), request.response()]).then(([sizes, response]) => {
        const script = request.resourceType() === 'script' || /\.m?js$/.test(new URL(request.url()).pathname);
        // A worker's requests report no body size: the length the server sent stands in.
        const body = Math.max(sizes.responseBodySize, Number(response?.headers()['content-length'] ?? 0));
        done.push({ url: request.url(), script, bytes: body + sizes.responseHeadersSize });
      }),
    );
  });
  const scripts = async () => {
    await Promise.all(pending);
    const js = done.filter((d) => d.script);
    const worker = js.filter((d) => /sqlite/.test(d.url)).reduce((sum, d) => sum + d.bytes, 0);
    const mainScripts = js.filter((d) => !/sqlite/.test(d.url)).map((d) => new URL(d.url).pathname);
    return { jsMain: js.reduce((sum, d) => sum + d.bytes, 0) - worker, jsWorker: worker, mainScripts };
  };
  const total = async () => {
    await Promise.all(pending);
    return done.reduce((sum, d) => sum + d.bytes, 0);
  };
  return { scripts, total };
}

/** How long a session sits idle after its tab bar painted before it ends (its writes done, the log folded in). */
const SESSION_IDLE_MS = 1000;
/**
 * How long the other side's page has sat idle before a start: the app's last requests after the
 * paint (the next screens' chunks) go out within about 300 ms of it, and twice that is left.
 */
const OTHER_IDLE_MS = 600;
/** A real start has no worker of an earlier page still holding the database's files. */
const AFTER_CLOSE_MS = 500;

const sleepUntil = (time: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, time - performance.now())));

/** When each side's latest page painted, so a start on one side waits until the other side's page is idle too. */
type Painted = { at: number }[];

/**
 * A returning user's starts, one after another in one browser context (consent stored, device
 * signed in, the database written by the session before): each start empties the HTTP cache,
 * opens the page and reads its mark; the session then sits idle a moment and ends, and the next
 * start follows it. The service worker is blocked, so everything comes over the network.
 * `painted` is shared by the sides taken alternately: a start begins only once the other side's
 * page has sat idle a while too, so its start-up work never overlaps a measured start.
 */
async function returningStarts(stack: BenchStack, path: string, seed: boolean, painted: Painted = []) {
  const context = await stack.browser.newContext({ ...contextOptions, baseURL: stack.url, serviceWorkers: 'block' });
  if (seed) await context.addInitScript(() => {
    if (!sessionStorage.getItem('bench-seeded')) {
      sessionStorage.setItem('bench-seeded', '1');
      localStorage.setItem('CapacitorStorage.READ_AGGREMENT', 'true');
    }
  });
  const own = { at: 0 };
  painted.push(own);
  let previous = await context.newPage();
  await timeToTabBar(previous, path);
  own.at = performance.now();
  const start = async (transfers?: Transfer[]): Promise<number> => {
    // The previous session ends after its start-up work has settled and the app sat idle for a
    // moment, as a real session does.
    await sleepUntil(own.at + SESSION_IDLE_MS);
    const cdp = await context.newCDPSession(previous);
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();
    await previous.close();
    const closed = performance.now();
    await sleepUntil(Math.max(closed + AFTER_CLOSE_MS, ...painted.filter((side) => side !== own).map((side) => side.at + OTHER_IDLE_MS)));

    const page = await context.newPage();
    previous = page;
    const counter = transfers ? countTransfer(page) : undefined;
    const elapsed = await timeToTabBar(page, path);
    own.at = performance.now();
    if (counter && transfers) {
      const { jsMain, jsWorker, mainScripts } = await counter.scripts();
      // The tab bar's pictures and the last requests of the start settle.
      await page.waitForTimeout(800);
      transfers.push({ bytes: await counter.total(), jsMain, jsWorker, mainScripts });
    }
    return elapsed;
  };
  return { start, close: () => context.close() };
}

/** How many starts count what they transfer. */
const TRANSFER_COUNTS = 3;

/** The app's starts against the floor's, alternating, each side in a context of its own. */
async function appAgainstFloor(stack: BenchStack, rounds: number, transfers?: Transfer[]) {
  const painted: Painted = [];
  const app = await returningStarts(stack, '/', true, painted);
  const floor = await returningStarts(stack, '/floor.html', false, painted);
  try {
    // What a start transfers is the same each time: a few starts count it, and only they wait for its end.
    return await sideBySide(rounds, () => app.start(transfers && transfers.length < TRANSFER_COUNTS ? transfers : undefined), () => floor.start(), 1);
  } finally {
    await app.close();
    await floor.close();
  }
}

/**
 * The requests a returning user's launch awaits, as the app sent them, for the floor page to
 * repeat side by side: the contact (Global's start-up waits for it) and the slot list (the
 * splash waits for it). The second host's sign-in and the general ad settings are not awaited.
 */
async function floorRequests(stack: BenchStack): Promise<{ requests: FloorRequest[]; rows: FloorRows }> {
  await stack.control.reset();
  await stack.control.fault({ host: 'ads', path: AD_LIST, status: 500, body: 'no slots' });
  const app = await returningStarts(stack, '/', true);
  try {
    await app.start();
  } finally {
    await app.close();
  }
  const settings = loadSettings(process.env);
  const mainRequests = await stack.control.requests('main');
  const contact = mainRequests.filter((r) => r.path === '/api/getConfig').at(-1);
  const signedIn = mainRequests.filter((r) => r.params.user_id !== '0').at(-1);
  const second = (await stack.control.requests('second')).filter((r) => r.path === '/api/login').at(-1);
  if (!contact || !signedIn || !second) throw new Error('the launch sent no contact, signed-in or second-host request');
  const envelope = (params: Record<string, unknown>, key: 'MAIN_PAYLOAD_KEY' | 'SECOND_PAYLOAD_KEY') =>
    JSON.stringify({ APIDATA: encode(params, payloadKey(settings, key)) });
  const userId = Number(signedIn.params.user_id);
  return {
    requests: [
      { url: '/main/api/getConfig', method: 'POST', body: envelope(contact.params, 'MAIN_PAYLOAD_KEY'), contentType: 'application/json' },
      { url: `/ads${AD_LIST}?appName=x&channel=&brand=&versionCode=1`, method: 'GET' },
    ],
    rows: {
      preferences: [
        ['READ_AGGREMENT', 'true'],
        ['USER_ID', String(userId)],
        ['SCAN_USER_ID', String(second.params.user_id ?? 0)],
        ['SCAN_USER_TOKEN', 'token'],
      ],
      user: { user_id: userId, token: String(signedIn.params.token), login_type: 'skip' },
    },
  };
}

/** Every request of the launch delayed as on a phone network; the slot list still answers "no slots". */
async function delayLaunchRequests(stack: BenchStack): Promise<void> {
  await stack.control.reset();
  await stack.control.fault({ host: 'ads', path: AD_LIST, status: 500, body: 'no slots', delayMs: NETWORK_DELAY_MS });
  await stack.control.fault({ host: 'ads', path: AD_SETTINGS, delayMs: NETWORK_DELAY_MS });
  await stack.control.fault({ host: 'main', path: '/api/getConfig', delayMs: NETWORK_DELAY_MS });
  await stack.control.fault({ host: 'second', path: '/api/login', delayMs: NETWORK_DELAY_MS });
}

/**
 * Cold start to the main page (returning user, consent stored, no splash slot: the server's
 * advertising control answers the slot list with an error on both sides) against the floor: a
 * bare React page of the same server, production build, whose first script starts the app's
 * database worker, which opens the same database and reads the launch rows; then it makes the
 * awaited requests with the same bodies side by side, waits the launcher's 100 ms and renders a
 * tab bar. Both sides are read from the same in-page mark at the tab bar's first paint. Taken
 * twice: as the server answers, and with every request of the launch delayed 150 ms.
 */
export async function coldStart(stack: BenchStack, dist: string) {
  const { requests, rows } = await floorRequests(stack);
  await writeFloorScript(dist, requests, rows);
  const transfers: Transfer[] = [];
  const result = await appAgainstFloor(stack, 10, transfers);
  await delayLaunchRequests(stack);
  const delayed = await appAgainstFloor(stack, 10);
  await stack.control.reset();
  return {
    result,
    delayed,
    bytes: spread(transfers.map((t) => t.bytes / 1024)),
    jsMain: spread(transfers.map((t) => t.jsMain / 1024)),
    jsWorker: spread(transfers.map((t) => t.jsWorker / 1024)),
    jsMainGzip: spread(transfers.map((t) => gzipSize(dist, t.mainScripts) / 1024)),
    mainScripts: transfers.at(-1)?.mainScripts ?? [],
  };
}
