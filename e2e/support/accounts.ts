import type { Page } from 'playwright-core';

/** The identities the web host's WeChat and QQ stand-ins sign in with. */
export const WECHAT_NICKNAME = '微信用户小林';
export const QQ_NICKNAME = 'QQ用户小林';

/** Opens the settings tab "设置" of the main page. */
export async function openMineTab(page: Page): Promise<void> {
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await page.getByTestId('mine-page').waitFor({ state: 'visible' });
}

/** Waits until the device sign-in has given the settings tab a guest. */
export async function waitForGuest(page: Page): Promise<void> {
  await openMineTab(page);
  await page.getByTestId('mine-name').filter({ hasText: '登录/注册' }).waitFor({ state: 'visible', timeout: 15_000 });
  // The guest comes with the device sign-in: the header opens the login page only then.
  await page.getByText('退出登录', { exact: true }).waitFor({ state: 'hidden', timeout: 10_000 }).catch(() => undefined);
}

/** From the settings tab as a guest, opens the login page and ticks the consent box. */
export async function openLoginPage(page: Page, { tick = true } = {}): Promise<void> {
  await waitForGuest(page);
  await page.getByTestId('mine-header').click();
  await page.getByTestId('login-page').waitFor({ state: 'visible' });
  if (tick) await page.getByTestId('login-consent').click();
}

/**
 * On an open login page (from any screen that opens it for a guest): ticks the consent, taps
 * "微信登录", allows in the WeChat sheet and waits for "绑定成功" and the page to close. The bound
 * user becomes current a moment later, when the automatic sign-in with it has run.
 */
export async function completeWeChatLogin(page: Page): Promise<void> {
  await page.getByTestId('login-page').waitFor({ state: 'visible' });
  const tick = page.getByTestId('login-consent');
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  await page.getByRole('button', { name: '微信登录' }).click();
  await page.getByTestId('wechat-auth-allow').click();
  await page.getByTestId('toast').filter({ hasText: '绑定成功' }).first().waitFor({ timeout: 15_000 });
  await page.getByTestId('login-page').waitFor({ state: 'detached', timeout: 15_000 });
}

/**
 * Binds the signed-in guest to the WeChat test identity: settings tab, login page, consent,
 * "微信登录", allow in the WeChat sheet; resolves once the tab shows the WeChat nickname.
 * Call it on the main page after the consent has been given (e.g. after `enterMainPage`).
 */
export async function bindWithWeChat(page: Page): Promise<void> {
  await openLoginPage(page, { tick: false });
  await completeWeChatLogin(page);
  await openMineTab(page);
  await page.getByTestId('mine-name').filter({ hasText: WECHAT_NICKNAME }).waitFor({ state: 'visible', timeout: 15_000 });
}
