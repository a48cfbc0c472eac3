/*
 * Binds guest accounts to a WeChat or QQ identity and checks the result twice: on the page, by
 * name, avatar and toast, and in the stack's log of requests, by which calls went out and in what
 * order. The tests cover success, signing out, a repeated identity, a refusal and a missing
 * consent tick. Whole lists of logged paths are compared, so a test relies on the log holding no
 * requests from the test before it.
 */
import { describe, expect, it } from 'vitest';
import { bindWithWeChat, openLoginPage, openMineTab, QQ_NICKNAME, WECHAT_NICKNAME } from './support/accounts';
import { enterMainPage, openApp, screenshot, useStack } from './support/stack';
import { toast } from './support/toast';

const stack = useStack();

/**
 * Reads the log anew at each call. Callers compare the whole list, so an extra, missing or swapped
 * request fails the test.
 */
const paths = (host: string) => stack.control.paths(host);

describe('binding', () => {
  it('binds a guest through WeChat, signs out back to a guest, then binds through QQ', async () => {
    const { page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    await openMineTab(page);
    await screenshot(page, 'mine-guest');

    // The tick is left out so that the screenshot shows the untouched page; the test sets it
    // itself right after.
    await openLoginPage(page, { tick: false });
    await screenshot(page, 'login-page');
    await page.getByTestId('login-consent').click();
    await page.getByRole('button', { name: '微信登录' }).click();
    await page.getByTestId('wechat-auth-sheet').waitFor();
    await screenshot(page, 'wechat-sheet');
    await page.getByTestId('wechat-auth-allow').click();
    await expect.poll(() => toast(page, '绑定成功').count()).toBe(1);
    await page.getByTestId('login-page').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('mine-name').textContent()).toBe(WECHAT_NICKNAME);
    // Read once without polling, because the new name above already shows that the profile has
    // been drawn.
    expect(await page.getByTestId('mine-avatar').getAttribute('src')).toBe('/pages/avatar-wechat.svg');
    await screenshot(page, 'mine-wechat');

    const bind = (await stack.control.requests('main')).find((r) => r.path === '/api/bindUser');
    // The account must be 28 characters long: an o and 27 lowercase hex digits. Parameters not
    // listed here are ignored by toMatchObject.
    expect(bind?.params).toMatchObject({ code: 'wx', nickname: WECHAT_NICKNAME, account: expect.stringMatching(/^o[0-9a-f]{27}$/) });
    // The order is that of OAuth: the authorisation yields a code, the code is exchanged for a
    // token, and the token opens the user's profile.
    expect(await paths('wechat')).toEqual(['/sdk/authorize', '/sns/oauth2/access_token', '/sns/userinfo']);

    await page.getByText('退出登录', { exact: true }).click();
    await expect.poll(() => page.getByTestId('mine-name').textContent(), { timeout: 15_000 }).toBe('登录/注册');
    // Deleting the account is not offered to a guest. The count needs no wait of its own, as the
    // guest's name is already back.
    expect(await page.getByText('注销账号').count()).toBe(0);

    // The second binding runs in the same page, so it also shows that signing out left nothing
    // behind that blocks another vendor.
    await openLoginPage(page);
    await page.getByRole('button', { name: 'QQ登录' }).click();
    await page.getByTestId('qq-auth-sheet').waitFor();
    await screenshot(page, 'qq-sheet');
    await page.getByTestId('qq-auth-allow').click();
    await page.getByTestId('login-page').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('mine-name').textContent(), { timeout: 15_000 }).toBe(QQ_NICKNAME);
    // Two requests against WeChat's three: there is no separate token exchange between the
    // authorisation and the profile.
    expect(await paths('qq')).toEqual(['/sdk/authorize', '/user/get_user_info']);
  });

  it('WeChat is ready right after a first user gives the consent', async () => {
    // The other tests start with the consent already given. Here it is given in the running page,
    // so WeChat has to become usable without a restart.
    const { page } = await openApp(stack);
    await page.getByRole('button', { name: '同意并继续' }).click();
    await enterMainPage(page);
    await bindWithWeChat(page);
    expect(await page.getByTestId('mine-avatar').getAttribute('src')).toBe('/pages/avatar-wechat.svg');
  });

  it('the same WeChat identity comes back to the same account', async () => {
    const first = await openApp(stack, { consent: true });
    await enterMainPage(first.page);
    await bindWithWeChat(first.page);
    const second = await openApp(stack, { consent: true });
    await enterMainPage(second.page);
    await bindWithWeChat(second.page);
    const binds = (await stack.control.requests('main')).filter((r) => r.path === '/api/bindUser');
    // Checked first so that both indexes below exist; with one binding logged, the comparison
    // would stop on an undefined entry instead of a clear message.
    expect(binds).toHaveLength(2);
    expect(binds[0]!.params.account).toBe(binds[1]!.params.account);
  });

  it('a denied authorisation shows "绑定失败" and closes the page; without the tick nothing is sent', async () => {
    const { page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    await openLoginPage(page, { tick: false });
    await page.getByRole('button', { name: '微信登录' }).click();
    await expect.poll(() => toast(page, '请阅读并同意《用户协议》和《隐私政策》').count()).toBe(1);
    // The toast shows that the click has been handled, so a count of 0 now means that no sheet was
    // opened.
    expect(await page.getByTestId('wechat-auth-sheet').count()).toBe(0);
    await page.getByRole('button', { name: 'QQ登录' }).click();
    expect(await page.getByTestId('qq-auth-sheet').count()).toBe(0);
    expect(await paths('wechat')).toEqual([]);
    expect(await paths('qq')).toEqual([]);

    await page.getByTestId('login-consent').click();
    await page.getByRole('button', { name: '微信登录' }).click();
    await page.getByTestId('wechat-auth-deny').click();
    await expect.poll(() => toast(page, '绑定失败').count()).toBe(1);
    // A refusal closes the login page just as a success does; the toast and the unchanged guest
    // name tell the two apart.
    await page.getByTestId('login-page').waitFor({ state: 'detached' });
    expect(await page.getByTestId('mine-name').textContent()).toBe('登录/注册');
    // The flow ends at the refusal, so the app's own server gets no binding request.
    expect((await paths('main')).includes('/api/bindUser')).toBe(false);
  });
});
