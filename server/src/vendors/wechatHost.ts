/*
 * Builds a Hono app that plays WeChat's side of a login in three steps: authorising yields a
 * short-lived code, the code is exchanged for an access token, and the token fetches the profile.
 * The grants store carries the identity from step to step, so the nickname and avatar accepted at
 * the start are the ones returned at the end. The options type declared here also serves the QQ
 * host.
 */
import { bodyLimit } from 'hono/body-limit';
import { Hono } from 'hono';
import type { FaultBook } from '../control/FaultBook';
import type { RequestLog } from '../control/RequestLog';
import type { ServerEnv } from '../ServerEnv';
import type { Settings } from '../settings';
import { jsonBody, shortText, vendorRequests } from './vendorRequests';
import { openIdFor, type VendorGrants } from './VendorGrants';

export interface VendorHostOptions {
  settings: Settings;
  grants: VendorGrants;
  faults: FaultBook;
  /** Only with the test controls. */
  requests?: RequestLog;
}

/**
 * In milliseconds, as the grants store expects, while the token lifetime below is in seconds
 * because it is also sent as `expires_in`; it is multiplied by 1000 when issued, 7200 s becoming
 * 7,200,000 ms.
 */
const CODE_LIFETIME_MS = 5 * 60 * 1000;
const TOKEN_LIFETIME_S = 7200;

/**
 * The error shape of this API; apart from the oversized and unparsable bodies it goes out with
 * HTTP 200.
 */
const error = (errcode: number, errmsg: string) => ({ errcode, errmsg });

/**
 * The WeChat open-platform web API: code for token, token for profile. `/sdk/authorize` is what
 * the WeChat app does on the phone when the user allows: it issues the one-time code.
 */
export function wechatHost({ settings, grants, faults, requests }: VendorHostOptions): Hono<ServerEnv> {
  const app = new Hono<ServerEnv>();
  app.use('*', bodyLimit({ maxSize: 16 * 1024, onError: (c) => c.json(error(-1, 'request too large'), 413) }));
  app.use('*', vendorRequests('wechat', faults, requests));

  app.post('/sdk/authorize', async (c) => {
    const body = await jsonBody(c);
    if (!body) return c.json(error(-1, 'invalid json'), 400);
    if (body['appid'] !== settings['WECHAT_APP_ID']) return c.json(error(40013, 'invalid appid'));
    const nickname = shortText(body, 'nickname');
    const avatar = shortText(body, 'avatar', 300);
    if (!nickname || !avatar) return c.json(error(41001, 'invalid identity'));
    const openid = openIdFor('wechat', settings['WECHAT_APP_ID'] ?? '', nickname);
    return c.json({ code: grants.issue('wechat', 'code', { openid, nickname, avatar }, CODE_LIFETIME_MS) });
  });

  app.get('/sns/oauth2/access_token', (c) => {
    const q = c.req.query();
    if (q['appid'] !== settings['WECHAT_APP_ID']) return c.json(error(40013, 'invalid appid'));
    if (q['secret'] !== settings['WECHAT_APP_SECRET']) return c.json(error(40125, 'invalid appsecret'));
    if (q['grant_type'] !== 'authorization_code') return c.json(error(40002, 'invalid grant_type'));
    // Redeeming deletes the code, so this comes after the app id, secret and grant type checks: a
    // request that fails one of them leaves the code usable for another try.
    const identity = grants.redeemCode('wechat', q['code'] ?? '');
    if (!identity) return c.json(error(40029, 'invalid code'));
    return c.json({
      access_token: grants.issue('wechat', 'token', identity, TOKEN_LIFETIME_S * 1000),
      expires_in: TOKEN_LIFETIME_S,
      refresh_token: grants.issue('wechat', 'code', identity, 30 * 24 * 3600 * 1000),
      openid: identity.openid,
      scope: 'snsapi_userinfo',
    });
  });

  app.get('/sns/userinfo', (c) => {
    const identity = grants.tokenOwner('wechat', c.req.query('access_token') ?? '');
    if (!identity) return c.json(error(40001, 'invalid credential, access_token is invalid or not latest'));
    // The token alone does not suffice: the openid sent must be the one stored with it.
    if (c.req.query('openid') !== identity.openid) return c.json(error(40003, 'invalid openid'));
    return c.json({
      openid: identity.openid,
      nickname: identity.nickname,
      sex: 0,
      province: '',
      city: '',
      country: 'CN',
      headimgurl: identity.avatar,
      privilege: [],
    });
  });
  return app;
}
