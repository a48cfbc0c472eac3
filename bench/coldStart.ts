import { contextOptions, sideBySide, type BenchStack } from './support';

/**
 * Cold start to the main page with consent stored, against a bare page of the same server.
 * The advertising host is unreachable here, so the splash page leads on at once: what is
 * measured is the app's own start-up, not the advertisement's display time.
 */
export async function coldStart(stack: BenchStack) {
  const timed = async (path: string, ready: string, consent: boolean) => {
    const context = await stack.browser.newContext({ ...contextOptions, baseURL: stack.url });
    if (consent) await context.addInitScript(() => localStorage.setItem('CapacitorStorage.READ_AGGREMENT', 'true'));
    if (consent) await context.route('**/ads/**', (route) => route.abort());
    const page = await context.newPage();
    const start = performance.now();
    await page.goto(path);
    await page.waitForSelector(ready, { state: 'visible', timeout: 30_000 });
    const elapsed = performance.now() - start;
    await context.close();
    return elapsed;
  };
  return sideBySide(
    7,
    () => timed('/', '[data-testid="main-page"]', true),
    () => timed('/static/bare.html', '#ready', false),
  );
}
