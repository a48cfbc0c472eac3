import type { Page, Request } from 'playwright-core';

/**
 * Resolves once the page's context has had no request under way for `quietMs` (at most `limitMs`
 * in all): what a check that something was NOT sent waits for, instead of a fixed sleep.
 */
export async function networkQuiet(page: Page, quietMs = 400, limitMs = 10_000): Promise<void> {
  const context = page.context();
  const open = new Set<Request>();
  let changed = Date.now();
  const started = (request: Request) => {
    open.add(request);
    changed = Date.now();
  };
  const ended = (request: Request) => {
    open.delete(request);
    changed = Date.now();
  };
  context.on('request', started);
  context.on('requestfinished', ended);
  context.on('requestfailed', ended);
  try {
    const deadline = Date.now() + limitMs;
    while (Date.now() < deadline && (open.size > 0 || Date.now() - changed < quietMs)) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  } finally {
    context.off('request', started);
    context.off('requestfinished', ended);
    context.off('requestfailed', ended);
  }
}
