// @vitest-environment node
import '../net/nodeEnvironment';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../src/config/Global';
import { UserInfo } from '../../src/model/account/UserInfo';
import { UserInfoProvider } from '../../src/provider/UserInfoProvider';
import { DioUtils } from '../../src/utils/net/DioUtils';
import { getQQContact } from '../../src/model/net/AccountService';
import { settle, startAppServer, type AppServer } from '../net/appServer';
import { freshRun, storedSession, toasts, userRows } from './session';

let server: AppServer;
let provider: UserInfoProvider;
/**
 * Keeps the promise of each sign-in started by an expired token, so a test can both count them and
 * wait for them.
 */
let reSignIns: Promise<void>[] = [];

beforeAll(async () => {
  server = await startAppServer();
  // As `main` wires it, with the test's own notifier.
  DioUtils.onTokenExpired = () => {
    // Reads the variable when the callback fires, so the sign-in runs on the current test's
    // provider although the callback is installed only once.
    const run = provider.loginAuto();
    reSignIns.push(run);
    return run;
  };
});
afterAll(async () => {
  // The callback is static and would outlast these tests, so it is removed before the server
  // closes.
  DioUtils.onTokenExpired = undefined;
  await server.close();
});
beforeEach(async () => {
  await server.reset();
  await freshRun();
  provider = new UserInfoProvider();
  reSignIns = [];
  // Has to precede the two console spies, which it would otherwise undo.
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * Settles first so that pending replies can still start a sign-in. Promise.all takes the list as
 * it stands when called and would miss one added later.
 */
async function reSignInsDone(): Promise<void> {
  await settle();
  await Promise.all(reSignIns);
}

describe('device sign-in', () => {
  it('signs the device in on both hosts and keeps the user in the table and the preferences', async () => {
    let notified = 0;
    provider.addListener(() => (notified += 1));
    await provider.loginAuto();

    const [skip] = await server.requests('main');
    // Without a previous user, id and token are sent as the text '0' and are not left out.
    expect(skip).toMatchObject({ path: '/api/skip', params: { user_id: '0', token: '0', device_type: '1', device_id: 'device-A' } });
    expect(await server.paths('second')).toEqual(['/api/login']);

    const user = provider.userInfo!;
    expect(user).toMatchObject({ login_type: 'skip', user_id: expect.any(Number), token: expect.any(String) });
    expect(Global.instance.userInfo).toBe(user);
    expect(await userRows()).toEqual([user.toJson()]);
    // Listeners hear of the whole sign-in once, not once per stored copy.
    expect(notified).toBe(1);

    const scan = provider.scanUserInfo!;
    expect(scan.token).toEqual(expect.any(String));
    expect(Global.instance.scanUserInfo).toBe(scan);
    // Polls because loginAuto does not promise that the preferences are written when it returns.
    await vi.waitFor(async () =>
      expect(await storedSession()).toEqual({ userId: user.user_id, scanUserId: scan.user_id, scanToken: scan.token }),
    );
  });

  it('sends the previous user to the next device sign-in and updates its row instead of adding one', async () => {
    await provider.loginAuto();
    const first = provider.userInfo!;
    await provider.loginAuto();
    const second = provider.userInfo!;

    expect(second.user_id).toBe(first.user_id);
    // The id stays and the token changes, so the comparison with the single row below proves that
    // the row was updated.
    expect(second.token).not.toBe(first.token);
    expect(await userRows()).toEqual([second.toJson()]);
    const skips = await server.requests('main');
    // The recorded request shows tokens only in redacted form, so this proves that one was sent
    // but not which.
    expect(skips[1]?.params).toMatchObject({ user_id: first.user_id, token: expect.stringMatching(/^redacted:/) });
  });

  it('makes a given user current without /api/skip and still signs in on the second host', async () => {
    await provider.loginAuto();
    const stored = UserInfo.fromJson({ ...provider.userInfo!.toJson(), nickname: '新名字' });
    // Clears the recorded requests, so the lists below contain only what the call with a given
    // user causes.
    await server.reset();

    await provider.loginAuto(stored);
    expect(await server.paths('main')).toEqual([]);
    expect(await server.paths('second')).toEqual(['/api/login']);
    expect(provider.userInfo).toBe(stored);
    expect(await userRows()).toEqual([stored.toJson()]);
  });

  // A missing reply is treated differently from a refusal: here the user is dropped from memory
  // and table, while the refusals in the next test leave both untouched.
  it('without a reply forgets the current user: its row is deleted', async () => {
    await provider.loginAuto();
    await server.fault({ host: 'main', path: '/api/skip', drop: true, times: 1 });
    await provider.loginAuto();

    expect(provider.userInfo).toBeUndefined();
    expect(Global.instance.userInfo).toBeUndefined();
    expect(await userRows()).toEqual([]);
  });

  it.each([
    ['a refusal (no user object in data)', { code: 10001, msg: '不支持的设备类型' }],
    ['a 9000 reply', { code: 9000, msg: '登录已过期' }],
  ])('stops on %s, leaving the session as it was', async (_name, fault) => {
    await provider.loginAuto();
    const before = provider.userInfo;
    const session = await storedSession();
    await server.fault({ host: 'main', path: '/api/skip', ...fault, times: 1 });

    await provider.loginAuto();
    // Gives a sign-in started by the 9000 reply time to appear, so the request lists below would
    // reveal it.
    await reSignInsDone();
    expect(provider.userInfo).toBe(before);
    expect(Global.instance.userInfo).toBe(before);
    expect(await userRows()).toEqual([before!.toJson()]);
    expect(await storedSession()).toEqual(session);
    // No sign-in request after the refused one: neither the second host nor another /api/skip.
    expect(await server.paths('main')).toEqual(['/api/skip', '/api/skip']);
    expect(await server.paths('second')).toEqual(['/api/login']);
  });
});

describe('an expired token', () => {
  it('a 9000 reply starts exactly one fresh device sign-in', async () => {
    await provider.loginAuto();
    await server.reset();
    // The server no longer knows the token: every request of this user answers 9000.
    const stale = provider.userInfo!;

    await getQQContact();
    await reSignInsDone();
    // The configuration request is the one answered with 9000; the single /api/skip after it is
    // the new sign-in.
    expect(await server.paths('main')).toEqual(['/api/getConfig', '/api/skip']);
    expect(reSignIns).toHaveLength(1);
    // The emptied server has no record of the old guest, so the device receives a new id.
    expect(provider.userInfo?.user_id).not.toBe(stale.user_id);
    expect(toasts()).toEqual([]);
  });

  it('a 9000 reply to the second host sign-in starts no further sign-in', async () => {
    // The main host has already accepted the device at this point, so the guest session stands
    // whatever the second host answers.
    await server.fault({ host: 'second', path: '/api/login', code: 9000, msg: '登录已过期', times: 1 });
    await provider.loginAuto();
    await reSignInsDone();
    expect(reSignIns).toHaveLength(0);
    expect(await server.paths('main')).toEqual(['/api/skip']);
    expect(provider.userInfo?.login_type).toBe('skip');
  });
});

describe('logs', () => {
  it('never show a token', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await provider.loginAuto();
    await provider.loginAuto();
    const lines = log.mock.calls.map((call) => call.map(String).join(' '));
    // Makes sure requests were logged at all; with no lines, the token check below would pass
    // without testing anything.
    expect(lines.some((line) => line.includes('/api/skip=====>'))).toBe(true);
    for (const token of [provider.userInfo?.token, provider.scanUserInfo?.token]) {
      // An absent or empty token could not be searched for in a meaningful way, so both must exist
      // first.
      expect(token).toBeTruthy();
      for (const line of lines) expect(line).not.toContain(token!);
    }
  });
});
