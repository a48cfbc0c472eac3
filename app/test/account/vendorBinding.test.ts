// @vitest-environment node
import '../net/nodeEnvironment';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { overrideSettings, settings } from '../../src/config/settings';
import { settleBackgroundWork } from '../../src/platform/background/backgroundWork';
import type { QQLoginResp } from '../../src/platform/sdk/QQSdk';
import { installVendorSdks } from '../../src/platform/webHost/vendorSdks';
import { UserInfoProvider } from '../../src/provider/UserInfoProvider';
import { QQManager } from '../../src/utils/manager/QQManager';
import { WeChatManager } from '../../src/utils/manager/WeChatManager';
import { useAppServer } from '../net/appServer';
import { freshRun, toasts } from './session';

const server = useAppServer();
let provider: UserInfoProvider;
let outcomes: unknown[];

// Both vendors' API addresses are paths on the one test server, which lets the tests read and
// disturb the vendor traffic through the same `server` object as the app's own.
beforeAll(() => {
  installVendorSdks();
  overrideSettings({ WECHAT_API_BASE: `${server.url}/wechat`, QQ_API_BASE: `${server.url}/qq` });
});

beforeEach(async () => {
  // Must come first: the guest sign-in and both managers build on the state it resets.
  await freshRun();
  provider = new UserInfoProvider();
  // A guest to bind, as after the device sign-in.
  await provider.loginAuto();
  await WeChatManager.initWechat(provider);
  await QQManager.initConfig(provider);
  outcomes = [];
  // Both managers report into the same list, so an expected list also shows that nothing was
  // reported twice.
  WeChatManager.callback = (outcome) => outcomes.push(outcome);
  QQManager.callback = (outcome) => outcomes.push(outcome);
  // The flags are static and outlive a test. One left true would make the manager drop the first
  // response of the next test.
  WeChatManager.busy = false;
  QQManager.busy = false;
});

/** What the vendor app hands out when the user allows (the stand-in's own call). */
async function authorize(vendor: 'wechat' | 'qq', nickname = '测试用户'): Promise<Record<string, unknown>> {
  // The authorisation must be requested for the same app id that the manager later uses to redeem
  // it.
  const appid = vendor === 'wechat' ? settings.WECHAT_APP_ID : settings.QQ_APP_ID;
  const response = await fetch(`${server.url}/${vendor}/sdk/authorize`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ appid, nickname, avatar: '/pages/avatar-qq.svg' }),
  });
  return (await response.json()) as Record<string, unknown>;
}

/**
 * `_listenResp` is called without waiting for a result, so the tests let the background work
 * settle here before they look at outcomes, toasts or requests.
 */
async function done(): Promise<void> {
  await settleBackgroundWork();
}

describe('WeChat binding', () => {
  it('binds with the code of an allowed authorisation and makes the bound user current', async () => {
    const { code } = await authorize('wechat', '阿明');
    WeChatManager._listenResp({ type: 'auth', errCode: 0, code: code as string });
    await done();
    expect(outcomes).toEqual([true]);
    expect(toasts()).toEqual(['绑定成功']);
    expect(provider.userInfo).toMatchObject({ nickname: '阿明', login_type: 'wx' });
    // In the bind request `code` is the login type `wx`, not the authorisation code that was
    // passed in above. Nickname and avatar come from the vendor's profile reply.
    const bind = (await server.requests('main')).find((r) => r.path === '/api/bindUser');
    expect(bind?.params).toMatchObject({ code: 'wx', nickname: '阿明', avatar: '/pages/avatar-qq.svg', device_id: 'device-A' });
    // Shows the whole chain in order: the user allows, the code is exchanged for a token, and the
    // token fetches the profile.
    expect(await server.paths('wechat')).toEqual(['/sdk/authorize', '/sns/oauth2/access_token', '/sns/userinfo']);
  });

  // Each row breaks the chain at a later point. An empty code stops before the token request,
  // whereas a missing code still leads to one. The remaining rows start with a real code and fail
  // at the token reply or at the profile reply.
  it.each([
    { name: 'an empty code', code: '', fault: undefined, tokenAsked: false },
    { name: 'no code (cancelled)', code: undefined, fault: undefined, tokenAsked: true },
    { name: 'a token reply without access_token', code: 'x', fault: { path: '/sns/oauth2/access_token', status: 200, body: '{"expires_in":7200}' }, tokenAsked: true },
    { name: 'no token reply', code: 'x', fault: { path: '/sns/oauth2/access_token', drop: true }, tokenAsked: true },
    { name: 'no profile reply', code: 'x', fault: { path: '/sns/userinfo', status: 502 }, tokenAsked: true },
    { name: 'a profile reply that is not JSON', code: 'x', fault: { path: '/sns/userinfo', status: 200, body: '<html>busy</html>' }, tokenAsked: true },
  ])('$name: "绑定失败" and false, nothing bound', async ({ code, fault, tokenAsked }) => {
    // Set before the response is delivered and limited to one use, so it hits the first matching
    // request of this row.
    if (fault) await server.fault({ host: 'wechat', times: 1, ...fault });
    // `x` marks the rows that need a genuine code, so that the failure comes from the fault and
    // not from a refused code.
    const real = code === 'x' ? ((await authorize('wechat')).code as string) : code;
    WeChatManager._listenResp({ type: 'auth', errCode: code === undefined ? -2 : 0, code: real });
    await done();
    expect(outcomes).toEqual([false]);
    expect(toasts()).toEqual(['绑定失败']);
    expect((await server.paths('wechat')).includes('/sns/oauth2/access_token')).toBe(tokenAsked);
    expect(await server.paths('main')).not.toContain('/api/bindUser');
    // The guest from the set-up must stay current, since a failed binding may not replace or sign
    // out the user.
    expect(provider.userInfo?.login_type).toBe('skip');
  });

  it('a used code is refused by the vendor', async () => {
    const { code } = await authorize('wechat');
    WeChatManager._listenResp({ type: 'auth', errCode: 0, code: code as string });
    // The first response has to finish before the code is sent again. Otherwise the second would
    // be dropped as a duplicate and would report no outcome.
    await done();
    WeChatManager._listenResp({ type: 'auth', errCode: 0, code: code as string });
    await done();
    expect(outcomes).toEqual([true, false]);
    // Asks the vendor directly with the same code, to show that the second failure was its refusal
    // and not an error inside the manager.
    const reply = await fetch(`${server.url}/wechat/sns/oauth2/access_token?appid=${settings.WECHAT_APP_ID}&secret=${settings.WECHAT_APP_SECRET}&grant_type=authorization_code&code=${String(code)}`);
    expect(await reply.json()).toEqual({ errcode: 40029, errmsg: 'invalid code' });
  });

  it('drops a second authorisation that arrives while the first is being handled', async () => {
    const { code } = await authorize('wechat');
    WeChatManager._listenResp({ type: 'auth', errCode: 0, code: code as string });
    // Sent in the same tick, with no settling in between, so the manager is still busy with the
    // first.
    WeChatManager._listenResp({ type: 'auth', errCode: 0, code: code as string });
    await done();
    // One entry, not `[true, false]`: the dropped response produces no outcome of its own, and the
    // token is requested once.
    expect(outcomes).toEqual([true]);
    expect((await server.paths('wechat')).filter((p) => p === '/sns/oauth2/access_token')).toHaveLength(1);
    expect(WeChatManager.busy).toBe(false);
  });
});

describe('QQ binding', () => {
  // Turns the vendor's snake-case reply into the shape the SDK hands to the manager. The overrides
  // are spread last, so a test can replace one field of an otherwise valid login.
  async function loginResponse(overrides: Partial<QQLoginResp> = {}): Promise<QQLoginResp> {
    const reply = await authorize('qq', '小Q');
    return {
      type: 'login',
      ret: reply.ret as number,
      openid: reply.openid as string,
      accessToken: reply.access_token as string,
      expiresIn: reply.expires_in as number,
      createAt: reply.create_at as number,
      ...overrides,
    };
  }

  it('binds with the profile of a fresh login', async () => {
    const response = await loginResponse();
    await QQManager._logined(response);
    await done();
    expect(outcomes).toEqual([true]);
    expect(toasts()).toEqual(['绑定成功']);
    expect(provider.userInfo).toMatchObject({ nickname: '小Q', login_type: 'qq' });
    const bind = (await server.requests('main')).find((r) => r.path === '/api/bindUser');
    // The QQ binding identifies the account by its open id; here too `code` holds the login type.
    expect(bind?.params).toMatchObject({ code: 'qq', account: response.openid, avatar: '/pages/avatar-qq.svg' });
  });

  // Worked through for the expired row: the login was created 8,000,000 ms ago and is valid for
  // 7200 s, which is 7,200,000 ms, so it ended 800 s ago. `message` tells whether the failure is
  // announced: a login that is refused up front is, a profile refused by the vendor is not.
  it.each([
    { name: 'expired', overrides: { createAt: Date.now() - 8_000_000, expiresIn: 7200 }, message: true },
    { name: 'expiring this very moment', overrides: { createAt: 0, expiresIn: 0 }, message: true },
    { name: 'failed login (ret not 0)', overrides: { ret: -2 }, message: true },
    { name: 'profile ret not 0 (bad token)', overrides: { accessToken: 'stale' }, message: false },
  ])('$name', async ({ overrides, message }) => {
    await QQManager._logined(await loginResponse(overrides));
    await done();
    // A quiet failure leaves the list empty, so whoever set the callback hears nothing in that
    // case, not even false.
    expect(outcomes).toEqual(message ? [false] : []);
    expect(toasts()).toEqual(message ? ['绑定失败'] : []);
    expect(await server.paths('main')).not.toContain('/api/bindUser');
    // The flag must be cleared on the quiet path as well, or later logins would be ignored.
    expect(QQManager.busy).toBe(false);
  });

  it('a failed profile request ends quietly and does not block the next login', async () => {
    // Applies to one request, so the second login below reaches a working profile endpoint.
    await server.fault({ host: 'qq', path: '/user/get_user_info', status: 500, times: 1 });
    await QQManager._logined(await loginResponse());
    await done();
    expect(outcomes).toEqual([]);
    await QQManager._logined(await loginResponse());
    await done();
    // The list holds the second login's success alone, because the failed first one added nothing.
    expect(outcomes).toEqual([true]);
  });

  it('drops a login response that arrives while one is being handled', async () => {
    // Holds back the first profile reply for 200 ms, long enough for the second login to be
    // fetched and delivered while the first is still open.
    await server.fault({ host: 'qq', path: '/user/get_user_info', delayMs: 200, times: 1 });
    // Deliberately not awaited here: waiting would finish the first login before the second
    // arrives, and nothing would be dropped.
    const first = QQManager._logined(await loginResponse());
    await QQManager._logined(await loginResponse());
    await first;
    await done();
    expect(outcomes).toEqual([true]);
    expect((await server.paths('qq')).filter((p) => p === '/user/get_user_info')).toHaveLength(1);
  });
});

describe('start-up', () => {
  it('reads the installed flags from the settings', async () => {
    // The settings hold text, so `'false'` has to become the boolean false; as a non-empty string
    // it would count as true.
    overrideSettings({ WECHAT_INSTALLED: 'false', QQ_INSTALLED: 'true' });
    try {
      await WeChatManager.initWechat(provider);
      await QQManager.initConfig(provider);
      expect([WeChatManager.isInstalled, QQManager.isInstalled]).toEqual([false, true]);
    } finally {
      // Settings are shared by the whole file, so the values are put back even when the
      // expectation fails.
      overrideSettings({ WECHAT_INSTALLED: 'true', QQ_INSTALLED: 'true' });
    }
  });
});
