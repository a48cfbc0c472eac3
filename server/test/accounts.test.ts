/*
 * Drives a running server through its account calls and checks the reply codes, user ids and
 * tokens that come back. One server is started for all the tests and `control.reset()` runs before
 * each, so device ids such as 'device-a' can recur from test to test. Most tests sign a guest in
 * with `skip`, pass the returned user on as the credentials of the next call, and often turn it
 * into a vendor account with `bind`. A token counts as live when `/api/getConfig` answers 10000
 * for it, and as dead when the answer is 9000.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NO_USER, type Credentials } from './support/envelopeClient';
import { startTestServer, type TestServer } from './support/testServer';

let server: TestServer;
beforeAll(async () => {
  // SERVICE_QQ comes after the spread, so it wins over a value from the surrounding environment;
  // the configuration test at the end expects exactly this number.
  server = await startTestServer({ env: { ...process.env, SERVICE_QQ: '246813579' } });
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.control.reset();
});

/**
 * Extends Credentials so that a signed-in user can be handed straight to the next call as `who`.
 * Replies are cast to it, not checked, so a missing field shows up only where a test looks at it.
 */
interface User extends Credentials {
  user_id: number;
  nickname: string;
  avatar: string;
  login_type: string;
}

/**
 * Expects success itself, so a failed sign-in stops here and not at a later, less clear assertion.
 * `who` matters only to tests that sign in again with earlier or stale credentials.
 */
async function skip(deviceId: string, who: Credentials = NO_USER): Promise<User> {
  const reply = await server.main.post('/api/skip', who, { device_type: '1', device_id: deviceId });
  expect(reply.code).toBe(10000);
  return reply.data as User;
}

/**
 * Hands back the whole reply, unlike `skip`, and leaves the code unchecked. `code` names the
 * vendor and `account` the identity there; profile fields are sent only when given.
 */
async function bind(who: Credentials, code: string, account: string, profile: Record<string, string> = {}) {
  return server.main.post('/api/bindUser', who, { device_type: '1', device_id: 'dev-1', code, account, ...profile });
}

describe('device sign-in', () => {
  it('gives a guest per device id, the same user again with a fresh token', async () => {
    const first = await skip('device-a');
    expect(first).toMatchObject({ login_type: 'skip', nickname: expect.stringMatching(/^游客\d+$/) });
    expect(first.token).toMatch(/^[0-9a-f]{32,}$/);
    expect(Number.isInteger(first.user_id)).toBe(true);

    const again = await skip('device-a', first);
    expect(again.user_id).toBe(first.user_id);
    expect(again.token).not.toBe(first.token);
    expect((await skip('device-b')).user_id).not.toBe(first.user_id);

    // Both stay live: a sign-in does not break requests still under way with the earlier token.
    expect((await server.main.post('/api/getConfig', first, { type: 'contact' })).code).toBe(10000);
    expect((await server.main.post('/api/getConfig', again, { type: 'contact' })).code).toBe(10000);
  });

  const contact = async (who: Credentials) => (await server.main.post('/api/getConfig', who, { type: 'contact' })).code;

  it('keeps all five tokens of five simultaneous sign-ins of one device live', async () => {
    // All five requests start before any reply is awaited, so they compete for the same new
    // device: one distinct user id shows that no second guest was made, five distinct tokens that
    // none was shared.
    const users = await Promise.all(Array.from({ length: 5 }, () => skip('device-race')));
    expect(new Set(users.map((u) => u.user_id)).size).toBe(1);
    expect(new Set(users.map((u) => u.token)).size).toBe(5);
    expect(await Promise.all(users.map(contact))).toEqual([10000, 10000, 10000, 10000, 10000]);
  });

  it('revokes the oldest token at the sixth sign-in, and every token at sign-out', async () => {
    const users: User[] = [];
    // Signs in one after another, unlike the race above, so that the index gives the age: users[0]
    // holds the oldest token. With five kept per user, the sixth sign-in pushes out only that one.
    for (let i = 0; i < 6; i++) users.push(await skip('device-six'));
    expect(await Promise.all(users.map(contact))).toEqual([9000, 10000, 10000, 10000, 10000, 10000]);
    // Signs out with the newest token alone; the four others that were still live must die with
    // it.
    expect((await server.main.post('/api/logout', users[5]!)).code).toBe(10000);
    expect(await Promise.all(users.map(contact))).toEqual([9000, 9000, 9000, 9000, 9000, 9000]);
  });

  it('makes a new guest every time for an empty device id', async () => {
    // An empty id must not act as a shared key, or all devices that send none would end up in one
    // guest account.
    const ids = new Set([(await skip('')).user_id, (await skip('')).user_id]);
    expect(ids.size).toBe(2);
  });

  it('signs in on the second host with its own user, even with stale credentials', async () => {
    const main = await skip('device-a');
    // Neither this id nor this token was issued, yet sign-in must not be refused for them: a
    // client holding dead credentials has no other way to get new ones.
    const reply = await server.second.post('/api/login', { user_id: 99999, token: 'f'.repeat(48) }, { device_type: '1', device_id: 'device-a' });
    expect(reply.code).toBe(10000);
    const second = reply.data as User;
    expect(second.user_id).not.toBe(main.user_id);
    const again = await server.second.post('/api/login', second, { device_type: '1', device_id: 'device-a' });
    expect((again.data as User).user_id).toBe(second.user_id);
    // A second-host token means nothing on the main host.
    expect((await server.main.post('/api/logout', second)).code).toBe(9000);
  });

  it('refuses an unknown device type', async () => {
    expect((await server.main.post('/api/skip', NO_USER, { device_type: '7', device_id: 'x' })).code).toBe(10001);
  });
});

describe('callers without a user', () => {
  // Each row is path, parameters and expected code. The rows with 10000 can be called without a
  // user; those with 9000 need one, and the missing user is reported even where the parameters
  // would do.
  it.each([
    ['/api/skip', { device_type: '1', device_id: 'd' }, 10000],
    ['/api/getConfig', { type: 'contact' }, 10000],
    ['/api/langList', {}, 10000],
    ['/api/youdaoLangList', {}, 10000],
    ['/api/bindUser', { code: 'wx', account: 'o1' }, 9000],
    ['/api/logout', {}, 9000],
    ['/api/cancel', {}, 9000],
    ['/api/qrCodeLogin', { code: 'lindenfall-pc-login:00' }, 9000],
    ['/api/v2022/transText', { text: 'hello', sl: 2, tl: 1 }, 9000],
  ])('%s answers %s with "0"/"0"', async (path, params, code) => {
    expect((await server.main.post(path, NO_USER, params)).code).toBe(code);
  });

  it('answers 9000 for an unknown token on a public path', async () => {
    // The same call with NO_USER succeeds in the table above: credentials that are present but
    // wrong are refused, not treated as absent.
    const reply = await server.main.post('/api/getConfig', { user_id: 10001, token: 'a'.repeat(48) }, { type: 'contact' });
    expect(reply.code).toBe(9000);
  });

  it('answers an unknown path with a message in the envelope', async () => {
    expect(await server.main.post('/api/nothingHere')).toEqual({ code: 10004, msg: '接口不存在', data: null });
  });
});

describe('binding, sign-out and cancellation', () => {
  it('binds one account per vendor identity and refreshes its profile', async () => {
    const guest = await skip('device-a');
    const first = await bind(guest, 'wx', 'openid-1', { nickname: '小林', avatar: 'https://example.org/a.png' });
    expect(first.code).toBe(10000);
    const wx = first.data as User;
    expect(wx).toMatchObject({ login_type: 'wx', nickname: '小林', avatar: 'https://example.org/a.png' });
    expect(wx.user_id).not.toBe(guest.user_id);

    // Sends no avatar: the nickname is replaced while the stored avatar stays, so a field left out
    // of a later bind does not erase the earlier value.
    const again = (await bind(guest, 'wx', 'openid-1', { nickname: '小林2' })).data as User;
    expect(again).toMatchObject({ user_id: wx.user_id, nickname: '小林2', avatar: 'https://example.org/a.png' });
    expect(again.token).not.toBe(wx.token);
    // Same account string, other vendor: an identity is the pair of `code` and `account`, so this
    // must be a separate user.
    const qq = (await bind(guest, 'qq', 'openid-1')).data as User;
    expect(qq.login_type).toBe('qq');
    expect(qq.user_id).not.toBe(wx.user_id);
  });

  it.each([
    ['an unknown vendor', { code: 'weibo', account: 'x' }],
    ['no account', { code: 'wx', account: '' }],
  ])('refuses to bind with %s', async (_name, params) => {
    const guest = await skip('device-a');
    expect((await server.main.post('/api/bindUser', guest, params)).code).toBe(10001);
  });

  it('makes the token stale on sign-out; the device signs in as the same guest again', async () => {
    const guest = await skip('device-a');
    const wx = (await bind(guest, 'wx', 'openid-2')).data as User;
    expect((await server.main.post('/api/logout', wx)).code).toBe(10000);
    // The first sign-out already ended the token, so repeating it is answered like any call with a
    // dead token.
    expect((await server.main.post('/api/logout', wx)).code).toBe(9000);
    // The sign-in after a sign-out carries the stale credentials: it still succeeds.
    expect((await skip('device-a', wx)).user_id).toBe(guest.user_id);
  });

  it('deletes a bound account on cancellation and refuses it for a guest', async () => {
    const guest = await skip('device-a');
    expect(await server.main.post('/api/cancel', guest)).toEqual({ code: 9100, msg: '游客账号无需注销', data: null });

    const wx = (await bind(guest, 'wx', 'openid-3')).data as User;
    expect((await server.main.post('/api/cancel', wx)).code).toBe(10000);
    expect((await server.main.post('/api/getConfig', wx, { type: 'contact' })).code).toBe(9000);
    // Binding the same identity after cancellation must create a new user; getting the old id back
    // would mean that the account had outlived its deletion.
    const rebound = (await bind(guest, 'wx', 'openid-3')).data as User;
    expect(rebound.user_id).not.toBe(wx.user_id);
  });
});

describe('configuration', () => {
  it('answers the customer-service contact from the settings', async () => {
    expect((await server.main.post('/api/getConfig', NO_USER, { type: 'contact' })).data).toEqual({ contact: '246813579' });
    expect((await server.main.post('/api/getConfig', NO_USER, { type: 'other' })).code).toBe(10001);
  });
});
