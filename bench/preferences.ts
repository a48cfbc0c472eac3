import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type PluginOption } from 'vite';
import appConfig from '../app/vite.config';
import { contextOptions, sideBySide, type BenchStack } from './support';

const benchRoot = fileURLToPath(new URL('./browser/prefs/', import.meta.url));

type BenchWindow = Window & {
  preferenceWrites(count: number, round: number): Promise<number>;
  rawInserts(count: number, round: number): Promise<number>;
};

/** The offline copy and its precompressed files serve no figure here, and cost most of the build. */
const notOffline = (plugin: PluginOption) => !(plugin && typeof plugin === 'object' && 'name' in plugin && plugin.name === 'lindenfall-offline-app');

/** Builds the preference page with the app's own build settings (worker, wasm) into the bench's copy of the build. */
export async function buildPreferencePage(dist: string): Promise<void> {
  await build({
    ...appConfig,
    configFile: false,
    plugins: appConfig.plugins?.filter(notOffline),
    root: benchRoot,
    base: '/prefs-bench/',
    logLevel: 'error',
    build: { ...appConfig.build, outDir: join(dist, 'prefs-bench'), emptyOutDir: true },
  });
}

/** Each write is awaited and committed alone, some 5–8 ms: a hundred give a steady figure a round. */
const WRITES = 100;

/**
 * 100 preference writes through the app's store against 100 raw inserts of the same rows
 * into the same database through the same handle, each awaited and committed on its own: what
 * differs is only the store's own work (typing, memory copy, the backend's routing).
 */
export async function preferenceWrites(stack: BenchStack) {
  const context = await stack.browser.newContext({ ...contextOptions, baseURL: stack.url, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.goto('/prefs-bench/index.html');
    await page.waitForFunction(() => 'preferenceWrites' in window);
    let round = 0;
    return await sideBySide(
      5,
      () => page.evaluate(([count, r]) => (window as unknown as BenchWindow).preferenceWrites(count, r), [WRITES, ++round] as const),
      () => page.evaluate(([count, r]) => (window as unknown as BenchWindow).rawInserts(count, r), [WRITES, round] as const),
      1,
    );
  } finally {
    await context.close();
  }
}
