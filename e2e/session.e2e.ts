import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openApp, screenshot, startStack, type Stack } from './support/stack';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});
beforeEach(async () => {
  await stack.control.reset();
});

const paths = async (host: string) => (await stack.control.requests(host)).map((r) => r.path);
const count = async (host: string, path: string) => (await paths(host)).filter((p) => p === path).length;
const settle = () => new Promise((resolve) => setTimeout(resolve, 1500));

describe('device sign-in', () => {
  it('sends nothing before consent, then signs in once on each host; a restart reuses the stored user', async () => {
    const { context, page } = await openApp(stack);
    await expect.poll(() => page.getByTestId('privacy-dialog').isVisible()).toBe(true);
    await settle();
    for (const host of ['main', 'second', 'ads']) expect(await paths(host)).toEqual([]);

    await page.getByRole('button', { name: '同意并继续' }).click();
    await expect.poll(() => count('main', '/api/skip'), { timeout: 15_000 }).toBe(1);
    await expect.poll(() => count('second', '/api/login')).toBe(1);
    await settle();
    expect(await count('main', '/api/skip')).toBe(1);
    expect(await count('second', '/api/login')).toBe(1);
    const [skip] = (await stack.control.requests('main')).filter((r) => r.path === '/api/skip');
    expect(skip.params).toMatchObject({ user_id: '0', token: '0', device_type: '1' });
    expect(String(skip.params.device_id)).not.toBe('');

    await stack.control.reset();
    await page.reload();
    await expect.poll(() => page.getByTestId('main-page').isVisible(), { timeout: 20_000 }).toBe(true);
    await expect.poll(() => count('second', '/api/login'), { timeout: 15_000 }).toBe(1);
    await settle();
    expect(await count('main', '/api/skip')).toBe(0);
    const [later] = await stack.control.requests('main');
    expect(typeof later.params.user_id).toBe('number');
    await context.close();
  });

  it('signs in afresh once when a reply says the token is no longer valid', async () => {
    await stack.control.fault({ host: 'main', path: '/api/langList', code: 9000, msg: '登录已过期，请重新登录', times: 1 });
    const { context, page } = await openApp(stack, { consent: true });
    await expect.poll(() => count('main', '/api/skip'), { timeout: 20_000 }).toBe(2);
    await settle();
    expect(await count('main', '/api/skip')).toBe(2);
    // The 9000 itself shows no message on this path.
    expect(await page.getByText('登录已过期，请重新登录').count()).toBe(0);
    await context.close();
  });

  it('shows the message of an HTTP 500 and keeps going', async () => {
    await stack.control.fault({
      host: 'main',
      path: '/api/langList',
      status: 500,
      body: JSON.stringify({ code: 500, msg: '服务器开小差了，请稍后再试' }),
      times: 1,
    });
    const { context, page } = await openApp(stack, { consent: true });
    const toast = page.getByTestId('toast').filter({ hasText: '服务器开小差了，请稍后再试' });
    await expect.poll(() => toast.count(), { timeout: 20_000 }).toBe(1);
    await screenshot(page, 'http-500-toast');
    await page.getByRole('button', { name: '语法' }).click();
    await expect.poll(() => page.getByTestId('grammar-page').isVisible()).toBe(true);
    await context.close();
  });
});
