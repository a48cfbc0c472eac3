import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/openDatabase';
import { VendorGrants } from '../src/vendors/VendorGrants';
import { settings, useTestServer } from './support/testServer';

const server = useTestServer();
const WX = settings['WECHAT_APP_ID']!;
const SECRET = settings['WECHAT_APP_SECRET']!;
const QQ = settings['QQ_APP_ID']!;

async function post(path: string, body: unknown) {
  const response = await fetch(server.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await response.json()) as Record<string, unknown>;
}
const get = async (path: string, query: Record<string, string>) =>
  (await (await fetch(`${server.url}${path}?${new URLSearchParams(query).toString()}`)).json()) as Record<string, unknown>;

const identity = { nickname: '阿明', avatar: '/pages/avatar-wechat.svg' };
/**
 * A valid token request by default. The overrides are spread last, so they replace single fields.
 */
const tokenQuery = (code: string, overrides: Record<string, string> = {}) =>
  ({ appid: WX, secret: SECRET, grant_type: 'authorization_code', code, ...overrides });

describe('WeChat open-platform stand-in', () => {
  it('turns a one-time code into a token and the token into the profile', async () => {
    const { code } = await post('/wechat/sdk/authorize', { appid: WX, ...identity });
    const token = await get('/wechat/sns/oauth2/access_token', tokenQuery(code as string));
    expect(token).toMatchObject({ access_token: expect.any(String), expires_in: 7200, openid: expect.stringMatching(/^o/), scope: 'snsapi_userinfo' });
    const profile = await get('/wechat/sns/userinfo', { access_token: token.access_token as string, openid: token.openid as string });
    expect(profile).toMatchObject({ openid: token.openid, nickname: '阿明', headimgurl: '/pages/avatar-wechat.svg' });
    // The first exchange used the code up, so the same request now fails.
    expect(await get('/wechat/sns/oauth2/access_token', tokenQuery(code as string))).toEqual({ errcode: 40029, errmsg: 'invalid code' });
  });

  it('gives the same identity the same open id every time', async () => {
    // Each login gets a code of its own, so an equal open id can only stem from the identity, not
    // from a reused code.
    const openIds = [];
    for (let i = 0; i < 2; i++) {
      const { code } = await post('/wechat/sdk/authorize', { appid: WX, ...identity });
      openIds.push((await get('/wechat/sns/oauth2/access_token', tokenQuery(code as string))).openid);
    }
    expect(openIds[0]).toBe(openIds[1]);
  });

  it.each([
    [{ appid: 'wx-other' }, 40013],
    [{ secret: 'wrong' }, 40125],
    [{ grant_type: 'client_credential' }, 40002],
    [{ code: 'unknown' }, 40029],
    [{ code: '' }, 40029],
  ])('refuses %j with errcode %i, and the code stays usable', async (overrides, errcode) => {
    const { code } = await post('/wechat/sdk/authorize', { appid: WX, ...identity });
    expect(await get('/wechat/sns/oauth2/access_token', tokenQuery(code as string, overrides))).toMatchObject({ errcode });
    // When the app id, secret or grant type was wrong, the issued code was part of the refused
    // request and must still work afterwards. The rows that override code never sent it, so there
    // is nothing to check.
    if (!('code' in overrides)) expect(await get('/wechat/sns/oauth2/access_token', tokenQuery(code as string))).toHaveProperty('access_token');
  });

  it('refuses a profile request with an unknown token or another open id', async () => {
    const { code } = await post('/wechat/sdk/authorize', { appid: WX, ...identity });
    const token = await get('/wechat/sns/oauth2/access_token', tokenQuery(code as string));
    expect(await get('/wechat/sns/userinfo', { access_token: 'nope', openid: token.openid as string })).toMatchObject({ errcode: 40001 });
    // The token is genuine here but belongs to another open id, which gives 40003 instead of the
    // 40001 for an unknown token.
    expect(await get('/wechat/sns/userinfo', { access_token: token.access_token as string, openid: 'other' })).toMatchObject({ errcode: 40003 });
  });

  it('codes live a few minutes only', () => {
    const db: Database.Database = openDatabase(':memory:');
    let now = 1_000_000;
    // The clock is passed in, so expiry can be tested without waiting.
    const grants = new VendorGrants(db, () => now);
    const code = grants.issue('wechat', 'code', { openid: 'o1', nickname: 'n', avatar: 'a' }, 1000);
    now += 1000;
    // Issued at 1,000,000 for 1000 ms and redeemed at 1,001,000: the code is already refused at
    // the exact moment its lifetime ends.
    expect(grants.redeemCode('wechat', code)).toBeUndefined();
    db.close();
  });

  it('records requests without the secret and takes faults', async () => {
    await server.control.fault({ host: 'wechat', path: '/sns/userinfo', status: 503, body: 'busy', times: 1 });
    const response = await fetch(`${server.url}/wechat/sns/userinfo?access_token=t&openid=o`);
    expect(response.status).toBe(503);
    await get('/wechat/sns/oauth2/access_token', tokenQuery('c'));
    const log = (await server.control.requests('wechat')) as { path: string; params: Record<string, string> }[];
    expect(log.map((r) => r.path)).toEqual(['/sns/userinfo', '/sns/oauth2/access_token']);
    expect(log[1]!.params.secret).toBe('redacted');
    expect(log[0]!.params.access_token).toBe('redacted');
  });
});

describe('QQ Connect stand-in', () => {
  it('answers the profile for the login token, and ret non-zero for a bad token or app id', async () => {
    const login = await post('/qq/sdk/authorize', { appid: QQ, nickname: '小Q', avatar: '/pages/avatar-qq.svg' });
    // QQ open ids are 32 uppercase hex digits, unlike the WeChat ones, which begin with o.
    expect(login).toMatchObject({ ret: 0, openid: expect.stringMatching(/^[0-9A-F]{32}$/), expires_in: expect.any(Number), create_at: expect.any(Number) });
    // The app id is sent as oauth_consumer_key here, not as appid as in the login.
    const query = { access_token: login.access_token as string, oauth_consumer_key: QQ, openid: login.openid as string };
    expect(await get('/qq/user/get_user_info', query)).toMatchObject({ ret: 0, nickname: '小Q', figureurl_qq_1: '/pages/avatar-qq.svg' });
    expect(await get('/qq/user/get_user_info', { ...query, access_token: 'bad' })).toMatchObject({ ret: 100016 });
    expect(await get('/qq/user/get_user_info', { ...query, oauth_consumer_key: '1' })).toMatchObject({ ret: 100008 });
  });
});

describe('feedback', () => {
  it('stores the message and contact of the caller', async () => {
    const guest = await server.main.guest('phone');
    expect(await server.main.post('/api/suggestion', guest, { message: ' 希望增加日语 ', contact: 'a@b.c' })).toMatchObject({ code: 10000 });
    expect(await server.main.post('/api/suggestion', guest, { message: '', contact: '' })).toMatchObject({ code: 10001, msg: '请填写反馈内容' });
    const stored = await server.control.suggestions();
    expect(stored).toEqual([expect.objectContaining({ user_id: guest.user_id, message: '希望增加日语', contact: 'a@b.c' })]);
  });
});
