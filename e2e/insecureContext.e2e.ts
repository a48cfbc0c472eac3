import type { ConsoleMessage, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PHONE_NAME, startPhoneStack, type PhoneStack } from './support/phoneServer';
import { contextOptions, screenshot, trackContext, closeOpenContexts } from './support/stack';

// One server that knows its https address (a local authority) and one that serves plain HTTP only.
const stacks: Record<'https' | 'plain', PhoneStack | undefined> = { https: undefined, plain: undefined };
beforeAll(async () => {
  [stacks.https, stacks.plain] = await Promise.all([startPhoneStack({ https: true }), startPhoneStack({ https: false })]);
});
afterAll(async () => {
  await closeOpenContexts();
  await Promise.all(Object.values(stacks).map((stack) => stack?.close()));
});

/** The app opened over plain HTTP at a network name, with what its console said. */
async function openOverHttp(stack: PhoneStack, consent: boolean): Promise<{ page: Page; complaints: string[]; addressAnswered: Promise<unknown> }> {
  const context = trackContext(await stack.browser.newContext({ ...contextOptions, baseURL: stack.origin('http') }));
  if (consent) {
    await context.addInitScript(() => {
      if (!sessionStorage.getItem('e2e-seeded')) {
        sessionStorage.setItem('e2e-seeded', '1');
        localStorage.setItem('CapacitorStorage.READ_AGGREMENT', 'true');
        // A returning user's hint: the early database start must not run here either.
        localStorage.setItem('lindenfall.preferences.db', '1');
      }
    });
  }
  const page = await context.newPage();
  const complaints: string[] = [];
  page.on('pageerror', (error) => complaints.push(`page error: ${error.message}`));
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error' || message.type() === 'warning') complaints.push(`${message.type()}: ${message.text()}`);
  });
  const addressAnswered = page.waitForResponse((response) => response.url().endsWith('/tls/address'));
  await page.goto('/');
  return { page, complaints, addressAnswered };
}

describe('the app over plain HTTP at a network name', () => {
  it.each([
    { server: 'https' as const, consent: true },
    { server: 'plain' as const, consent: false },
  ])('says where to open it ($server server, consent stored: $consent), starts nothing and keeps the stored consent', async ({ server, consent }) => {
    const stack = stacks[server]!;
    const { page, complaints, addressAnswered } = await openOverHttp(stack, consent);
    const notice = page.getByTestId('insecure-context-notice');
    await notice.waitFor({ state: 'visible' });
    expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
    await expect.poll(() => notice.textContent()).toContain('请通过 https 打开');
    expect(await notice.textContent()).toMatch(/https.*这台电脑.*数据.*请求.*相机/);
    expect(await page.getByTestId('insecure-context-notice').count()).toBe(1);
    // Nothing covers it: the page's launch logo is gone, and the notice is what a tap in its middle reaches.
    expect(await page.getByTestId('launch-logo').count()).toBe(0);
    const box = (await notice.boundingBox())!;
    expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="insecure-context-notice"]') !== null, { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 100) })).toBe(true);

    const https = page.getByTestId('insecure-context-https');
    if (server === 'https') {
      await https.waitFor({ state: 'visible' });
      expect(await https.getAttribute('href')).toBe(`https://${PHONE_NAME}:${stack.server.port}/`);
      const ca = page.getByTestId('insecure-context-ca');
      expect(await ca.getAttribute('href')).toBe(`${stack.origin('http')}/tls/ca.crt`);
      for (const link of [https, ca]) expect((await link.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    } else {
      // The server answers that it knows no https address: the notice stays as it is.
      await addressAnswered;
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      expect(await https.count()).toBe(0);
    }
    await screenshot(page, `insecure-context-${server}`);

    // No consent popup, no splash, no request to any of the hosts, nothing said to the console.
    expect(await page.getByRole('button', { name: '同意并继续' }).count()).toBe(0);
    expect(await page.getByTestId('tt-splash-skip').count()).toBe(0);
    await page.waitForTimeout(500);
    expect(await stack.control.requests()).toEqual([]);
    expect(complaints).toEqual([]);
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.READ_AGGREMENT'));
    expect(stored).toBe(consent ? 'true' : null);
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__lindenfallDatabaseWorker)).toBeUndefined();
  });
});
