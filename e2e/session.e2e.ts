/*
 * Follows the device's sign-in through the requests that the test servers record. The tests cover
 * consent, a restart, an expired token, a server error and a real browser restart. Several of them
 * expect that something does not happen, so they first wait for a visible sign of progress or for
 * the network to go quiet, and only then count. Where a test continues after a restart, it
 * remembers how many requests there were and looks just at the later ones.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { networkQuiet } from './support/networkQuiet';
import { chromiumPath, contextOptions, enterMainPage, launchOptions, openApp, screenshot, trackContext, useStack } from './support/stack';
import { itemAt } from '../app/test/support/itemAt';

const stack = useStack();

/**
 * Asks the server afresh on each call, so it can be used inside a poll.
 */
const paths = (host: string) => stack.control.paths(host);
const count = (host: string, path: string) => stack.control.count(host, path);

describe('device sign-in', () => {
  it('sends nothing before consent, then signs in once on each host; a restart reuses the stored user', async () => {
    const { context, page } = await openApp(stack);
    await page.getByTestId('privacy-dialog').waitFor({ state: 'visible' });
    // Gives a request sent too early the time to arrive; checking at once would pass without
    // proving anything.
    await networkQuiet(page);
    for (const host of ['main', 'second', 'ads']) expect(await paths(host)).toEqual([]);

    await page.getByRole('button', { name: '同意并继续' }).click();
    await expect.poll(() => count('main', '/api/skip'), { timeout: 15_000 }).toBe(1);
    await expect.poll(() => count('second', '/api/login')).toBe(1);
    // The polls stop as soon as they see one sign-in. Counting again after the traffic has ended
    // catches a second one.
    await networkQuiet(page);
    expect(await count('main', '/api/skip')).toBe(1);
    expect(await count('second', '/api/login')).toBe(1);
    const skip = itemAt((await stack.control.requests('main')).filter((r) => r.path === '/api/skip'), 0);
    // No user exists yet at the first sign-in, so user and token are sent as the text "0".
    expect(skip.params).toMatchObject({ user_id: '0', token: '0', device_type: '1' });
    expect(String(skip.params.device_id)).not.toBe('');

    await enterMainPage(page);
    await expect.poll(async () => (await paths('main')).includes('/api/langList')).toBe(true);
    // The server keeps its users; only the recorded requests are compared.
    const firstRun = await stack.control.requests('main');
    const before = firstRun.length;
    // The first sign-in sends its user as text, so a number marks a request made with a real user.
    const signedIn = firstRun.find((r) => typeof r.params.user_id === 'number');
    await page.reload();
    await enterMainPage(page);
    // The total over both runs: one login on this host for the first start and one for the reload.
    await expect.poll(() => count('second', '/api/login'), { timeout: 15_000 }).toBe(2);
    await networkQuiet(page);
    const restarted = (await stack.control.requests('main')).slice(before);
    expect(restarted.map((r) => r.path)).not.toContain('/api/skip');
    expect(typeof signedIn?.params.user_id).toBe('number');
    // The contact is asked before the stored user is restored; later requests carry that user.
    expect(restarted.find((r) => r.path === '/api/langList')?.params.user_id).toBe(signedIn?.params.user_id);
    await context.close();
  });

  it('signs in afresh once when a reply says the token is no longer valid', async () => {
    // Set before the app opens, so the first language list request of the start receives the
    // expired-token reply.
    await stack.control.fault({ host: 'main', path: '/api/langList', code: 9000, msg: '登录已过期，请重新登录', times: 1 });
    const { context, page } = await openApp(stack, { consent: true });
    // One is the ordinary sign-in of the start, the second the renewal after the rejected token.
    await expect.poll(() => count('main', '/api/skip'), { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
    // Requests already under way with the old token may each start one more; then it settles.
    await networkQuiet(page);
    const settled = await count('main', '/api/skip');
    await networkQuiet(page);
    // Two equal readings with a quiet spell between them show that the renewal does not go round
    // in a loop.
    expect(await count('main', '/api/skip')).toBe(settled);
    expect(settled).toBeLessThanOrEqual(3);
    // The 9000 itself shows no message on this path.
    expect(await page.getByText('登录已过期，请重新登录').count()).toBe(0);
    await context.close();
  });

  it('shows the message of an HTTP 500 and keeps going', async () => {
    const { context, page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    await page.getByRole('button', { name: '翻译', exact: true }).click();
    await page.getByText('输入文字即可翻译').click();
    const input = page.getByPlaceholder('请输入单词或文本');
    await input.fill('apple');
    // Installed after the start has finished and just before the tap, so it meets this
    // translation. The body is JSON because the toast must show its message despite the HTTP
    // status.
    await stack.control.fault({
      host: 'main',
      path: '/api/v2022/transText',
      status: 500,
      body: JSON.stringify({ code: 500, msg: '服务器开小差了，请稍后再试' }),
      times: 1,
    });
    await page.getByTestId('text-translate').click();
    const toast = page.getByTestId('toast').filter({ hasText: '服务器开小差了，请稍后再试' });
    await expect.poll(() => toast.count()).toBe(1);
    await screenshot(page, 'http-500-toast');
    expect(await page.getByTestId('loading-dialog').count()).toBe(0);
    expect(await page.getByPlaceholder('译文').inputValue()).toBe('');

    // The fault was for one request, so the same text now gets through without being entered
    // again.
    await page.getByTestId('text-translate').click();
    await expect.poll(() => page.getByPlaceholder('译文').inputValue(), { timeout: 15_000 }).toBe('apple: n. 苹果');
    await context.close();
  });

  it('keeps the signed-in user across a browser restart', async () => {
    // A profile folder on disk keeps the browser's storage after closing, which an ordinary
    // context would lose.
    const profile = mkdtempSync(join(tmpdir(), 'lindenfall-profile-'));
    const launch = async () =>
      trackContext(await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), ...launchOptions, ...contextOptions, baseURL: stack.url }));
    try {
      const first = await launch();
      // A persistent context may start with a page already open; that one is used before a new one
      // is made.
      const page = first.pages()[0] ?? (await first.newPage());
      await page.goto('/');
      await page.getByRole('button', { name: '同意并继续' }).click();
      await enterMainPage(page);
      await expect.poll(() => count('main', '/api/skip')).toBe(1);
      // The first browser must be closed before the second start, as one profile folder cannot
      // serve two running browsers.
      await first.close();

      const before = (await stack.control.requests('main')).length;
      const second = await launch();
      const again = second.pages()[0] ?? (await second.newPage());
      await again.goto('/');
      await enterMainPage(again);
      // Seeing the language list request shows that the new run got past its start; only then does
      // a missing sign-in mean anything.
      await expect.poll(async () => (await paths('main')).slice(before)).toContain('/api/langList');
      expect((await paths('main')).slice(before)).not.toContain('/api/skip');
      await second.close();
    } finally {
      // Runs after a failed check too, so no profile folder is left behind.
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
