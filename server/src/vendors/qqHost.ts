/*
 * Builds a Hono app that plays QQ's side of a login: one route grants an access token, the other
 * turns that token back into a profile. The identity travels between the two through the grants
 * store, so the profile shows what was given at authorisation until the token expires. Refused
 * ids, identities and tokens are answered with HTTP 200 and a non-zero `ret`, so a client has to
 * read the body to notice them.
 */
import { bodyLimit } from 'hono/body-limit';
import { Hono } from 'hono';
import type { ServerEnv } from '../ServerEnv';
import { jsonBody, shortText, vendorRequests } from './vendorRequests';
import { openIdFor } from './VendorGrants';
import type { VendorHostOptions } from './wechatHost';

/** QQ login tokens live three months. */
const TOKEN_LIFETIME_S = 90 * 24 * 3600;

/**
 * The QQ Connect web API's profile call. `/sdk/authorize` is what the QQ app does on the phone
 * when the user allows: it hands out a login response with an access token.
 */
export function qqHost({ settings, grants, faults, requests }: VendorHostOptions): Hono<ServerEnv> {
  const app = new Hono<ServerEnv>();
  const appId = settings['QQ_APP_ID'] ?? '';
  // Registered ahead of the request log, so a body declared larger than 16 KiB is refused before
  // it is recorded or uses up a fault.
  app.use('*', bodyLimit({ maxSize: 16 * 1024, onError: (c) => c.json({ ret: -1, msg: 'request too large' }, 413) }));
  app.use('*', vendorRequests('qq', faults, requests));

  app.post('/sdk/authorize', async (c) => {
    const body = await jsonBody(c);
    if (!body) return c.json({ ret: -1, msg: 'invalid json' }, 400);
    if (body['appid'] !== appId) return c.json({ ret: 100008, msg: 'client id is not exist' });
    const nickname = shortText(body, 'nickname');
    const avatar = shortText(body, 'avatar', 300);
    if (!nickname || !avatar) return c.json({ ret: 100001, msg: 'invalid identity' });
    // Derived from the app id and nickname alone: signing in again with another avatar keeps the
    // same openid.
    const openid = openIdFor('qq', appId, nickname);
    const createdAt = Date.now();
    return c.json({
      ret: 0,
      msg: '',
      openid,
      access_token: grants.issue('qq', 'token', { openid, nickname, avatar }, TOKEN_LIFETIME_S * 1000),
      expires_in: TOKEN_LIFETIME_S,
      create_at: createdAt,
    });
  });

  app.get('/user/get_user_info', (c) => {
    const q = c.req.query();
    if (q['oauth_consumer_key'] !== appId) return c.json({ ret: 100008, msg: 'client id is not exist' });
    // Looking a token up does not consume it, so the profile can be fetched repeatedly; a missing
    // token becomes an empty one, which finds nothing.
    const identity = grants.tokenOwner('qq', q['access_token'] ?? '');
    if (!identity) return c.json({ ret: 100016, msg: 'access token check failed' });
    if (q['openid'] !== identity.openid) return c.json({ ret: 100013, msg: 'openid is invalid' });
    return c.json({
      ret: 0,
      msg: '',
      is_lost: 0,
      nickname: identity.nickname,
      gender: '男',
      gender_type: 1,
      province: '',
      city: '',
      year: '2000',
      constellation: '',
      figureurl: identity.avatar,
      figureurl_1: identity.avatar,
      figureurl_2: identity.avatar,
      figureurl_qq: identity.avatar,
      figureurl_qq_1: identity.avatar,
      figureurl_qq_2: identity.avatar,
      figureurl_type: '1',
      is_yellow_vip: '0',
      vip: '0',
      yellow_vip_level: '0',
      level: '0',
      is_yellow_year_vip: '0',
    });
  });
  return app;
}
