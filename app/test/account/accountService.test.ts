// @vitest-environment node
import '../net/nodeEnvironment';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../src/config/Global';
import { settings } from '../../src/config/settings';
import { AccountService, getQQContact } from '../../src/model/net/AccountService';
import { NetworkException } from '../../src/utils/net/failures';
import { UserInfoProvider } from '../../src/provider/UserInfoProvider';
import { useAppServer } from '../net/appServer';
import { seal } from '../net/nodeEnvelope';
import { freshRun, toasts, userRows } from './session';

const server = useAppServer();
let provider: UserInfoProvider;

// freshRun replaces Global's state and the database driver, so the provider is created after it.
beforeEach(async () => {
  await freshRun();
  provider = new UserInfoProvider();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * Returns the very object the provider holds, which lets tests check with toBe that the session
 * was not replaced.
 */
async function signedInGuest() {
  await provider.loginAuto();
  return provider.userInfo!;
}

describe('binding a vendor identity', () => {
  // Each row holds a name, the arguments after the login type, the parameters that must be sent
  // and those that must be missing. In the second row the avatar is '', so only account and
  // nickname go out and avatar has to be absent.
  const cases: [string, [string, string?, string?], Record<string, string>, string[]][] = [
    ['only an account', ['openid-1'], { account: 'openid-1' }, ['avatar', 'nickname']],
    ['empty avatar and a nickname', ['openid-2', '', '小林'], { account: 'openid-2', nickname: '小林' }, ['avatar']],
    ['avatar and nickname', ['openid-3', 'https://a/b.png', '小林'], { avatar: 'https://a/b.png', nickname: '小林' }, []],
  ];
  it.each(cases)('with %s sends only what is filled in', async (_name, args, sent, absent) => {
    await provider.loginAuto();
    // Cleared only after the guest sign-in, so that the binding request shows how an unknown
    // device id travels: as an explicit null, unlike an unfilled avatar or nickname, which is left
    // out.
    Global.instance.deviceId = undefined;
    // The number of requests so far is the index of the next one. If the guest sign-in left one
    // request, marker is 1 and entry 1 is the binding.
    const marker = (await server.requests('main')).length;

    const user = await AccountService.login('wx', ...args);
    expect(user).toMatchObject({ login_type: 'wx', user_id: expect.any(Number), token: expect.any(String) });
    const request = (await server.requests('main'))[marker];
    expect(request?.path).toBe('/api/bindUser');
    expect(request?.params).toMatchObject({ device_type: '1', device_id: null, code: 'wx', ...sent });
    // Checks for the missing key itself; a parameter sent as null or as empty text would fail
    // here.
    for (const name of absent) expect(request?.params).not.toHaveProperty(name);
  });

  it('a refused binding shows the message and ends without a result', async () => {
    await provider.loginAuto();
    // The caller gets a rejection, not an empty user, and the message has already been shown by
    // then.
    await expect(AccountService.login('wx', '')).rejects.toBeInstanceOf(NetworkException);
    expect(toasts()).toEqual(['绑定失败，缺少账号']);
  });
});

describe('sign-out and cancellation', () => {
  it.each([
    ['logout answered', 'logout', undefined, []],
    ['logout answered with a failure code', 'logout', { code: 10001, msg: '退出失败' }, ['退出失败']],
  ] as const)('%s: falls back to a fresh device sign-in', async (_name, operation, fault, shown) => {
    const guest = await signedInGuest();
    const path = operation === 'logout' ? '/api/logout' : '/api/cancel';
    // Without a fault the test server gives its ordinary answer; with one, a single request to
    // this path gets the failure code.
    if (fault) await server.fault({ host: 'main', path, ...fault, times: 1 });
    // Installed after the guest sign-in, so that call is not counted. The spy still runs the real
    // method.
    const loginAuto = vi.spyOn(provider, 'loginAuto');

    await provider[operation]();
    expect(loginAuto).toHaveBeenCalledTimes(1);
    // The empty argument list matters: loginAuto with a user makes that user current, while
    // without one it signs the device in.
    expect(loginAuto.mock.calls[0]).toEqual([]);
    // Waits on the promise the spy recorded, so the checks below see the finished sign-in even if
    // the operation returned before it ended.
    await loginAuto.mock.results[0]?.value;
    expect(toasts()).toEqual(shown);
    expect(provider.userInfo?.login_type).toBe('skip');
    // The device gets its former guest back: the id is unchanged although a new sign-in took
    // place.
    expect(provider.userInfo?.user_id).toBe(guest.user_id);
  });

  it.each([
    ['a guest cancelling (the server refuses with 9100)', undefined, '游客账号无需注销'],
    ['a refusal with another code', { code: 10001, msg: '注销失败，请稍后再试' }, '注销失败，请稍后再试'],
  ] as const)('%s: the message is shown once and the user stays signed in', async (_name, fault, shown) => {
    const guest = await signedInGuest();
    if (fault) await server.fault({ host: 'main', path: '/api/cancel', ...fault, times: 1 });
    const loginAuto = vi.spyOn(provider, 'loginAuto');
    expect(await provider.cancel()).toBe(false);
    expect(loginAuto).not.toHaveBeenCalled();
    expect(toasts()).toEqual([shown]);
    // Identity, not equality: a refused cancellation must leave the same user object in place.
    expect(provider.userInfo).toBe(guest);
  });

  it('cancelling a bound account signs the device in as a guest and keeps the bound row', async () => {
    await provider.loginAuto();
    const bound = await AccountService.login('qq', 'qq-open-id', '', 'QQ小林');
    // Binding only returns the user. Passing it to loginAuto makes it current and stores its row
    // after the guest's.
    await provider.loginAuto(bound);
    const loginAuto = vi.spyOn(provider, 'loginAuto');

    await provider.cancel();
    await loginAuto.mock.results[0]?.value;
    expect(toasts()).toEqual([]);
    expect(provider.userInfo?.login_type).toBe('skip');
    // Rows come in insertion order. The guest was stored first and the bound user second; the
    // final sign-in updates the guest's row, so there are two rows and not three.
    expect((await userRows()).map((row) => row.login_type)).toEqual(['skip', 'qq']);
  });

  it('without a reply nothing changes', async () => {
    const guest = await signedInGuest();
    // A dropped reply differs from a failure code: logout with code 10001 still falls back to a
    // device sign-in, but with no answer the session stays as it is.
    await server.fault({ host: 'main', path: '/api/logout', drop: true, times: 1 });
    const loginAuto = vi.spyOn(provider, 'loginAuto');
    await provider.logout();
    expect(loginAuto).not.toHaveBeenCalled();
    expect(provider.userInfo).toBe(guest);
  });
});

describe('QR-code sign-in of the PC site', () => {
  // Takes the sign-in text out of the page's HTML and throws when there is none, so a changed page
  // fails here and not as a refused code later.
  async function pcLoginText(): Promise<string> {
    const page = await (await fetch(`${server.url}/pc/`)).text();
    const text = /lindenfall-pc-login:[0-9a-f]+/.exec(page)?.[0];
    if (!text) throw new Error('the PC page shows no sign-in code');
    return text;
  }

  it('signs a waiting session in once', async () => {
    await provider.loginAuto();
    const text = await pcLoginText();
    expect(await provider.logiQrcode(text)).toBe(true);
    // The first call used the waiting session up, so the same text is now refused with a message.
    expect(await provider.logiQrcode(text)).toBe(false);
    expect(toasts()).toEqual(['二维码已失效']);
  });

  it.each([
    ['a numeric 10000', 10000, true],
    ['the text "10000"', '10000', true],
    ['another code', 10001, false],
  ])('compares the reply code as text: %s', async (_name, code, result) => {
    // The reply body is sealed by the test itself, so the code reaches the client with the type
    // given in the row, number or string.
    const body = seal({ code, msg: '', data: null }, settings.MAIN_PAYLOAD_KEY, { php: true });
    await server.fault({ host: 'main', path: '/api/qrCodeLogin', status: 200, body, times: 1 });
    expect(await AccountService.loginQrcode('any')).toBe(result);
  });

  it('is false without a reply', async () => {
    await server.fault({ host: 'main', path: '/api/qrCodeLogin', drop: true, times: 1 });
    expect(await AccountService.loginQrcode('any')).toBe(false);
  });
});

describe('customer-service contact', () => {
  it('is the text at data.contact, or nothing', async () => {
    expect(await getQQContact()).toBe(settings.SERVICE_QQ);
    await server.fault({ host: 'main', path: '/api/getConfig', code: 10001, msg: '', times: 1 });
    // A failure code yields undefined here and does not reject.
    expect(await getQQContact()).toBeUndefined();
  });
});
