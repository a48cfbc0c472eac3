// @vitest-environment node
import { createServer, type Server } from 'node:http';
import '../net/nodeEnvironment';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { overrideSettings, settings } from '../../src/config/settings';
import { TencentApi } from '../../src/utils/manager/api/TencentApi';
import { TENCENT_USER_INFO_KEYS, TencentUserInfoResp } from '../../src/utils/manager/api/TencentUserInfoResp';

// "你好" in GBK, which a UTF-8 reading turns into replacement characters.
const GBK_NICKNAME = Buffer.from([0xc4, 0xe3, 0xba, 0xc3]);

/**
 * What the local server sends for the next request. Tests fill it in before they call the API.
 */
interface Answer {
  /** Never answer: the request hangs until the client gives up. */
  hang?: boolean;
  /**
   * Required even with `hang`, although the handler returns before it reads it.
   */
  status: number;
  /**
   * When absent, no content-type header is set at all, which is a case of its own in the character
   * set table.
   */
  contentType?: string;
  body: Buffer;
}

/**
 * Read by the handler when a request arrives, not when the server starts, so assigning it just
 * before the call is enough.
 */
let answer: Answer;
/**
 * Path and query as received, still percent-encoded, so the escaping itself can be checked.
 */
let lastUrl = '';
let server: Server;

beforeAll(async () => {
  server = createServer((request, response) => {
    lastUrl = request.url ?? '';
    // Returning without `end` leaves the connection open, so the client's own time limit is what
    // finishes the request.
    if (answer.hang) return;
    response.statusCode = answer.status;
    if (answer.contentType) response.setHeader('content-type', answer.contentType);
    response.end(answer.body);
  });
  // Port 0 lets the system pick a free port. The number is known once the server listens, so the
  // address must not be read before this promise resolves.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  overrideSettings({ QQ_API_BASE: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
});
afterAll(() => {
  // `close` calls back after the last connection has ended. A connection that is kept alive or
  // hanging would hold it up, so they are all cut first.
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * Joins bytes and not strings, because the GBK bytes would be replaced if they passed through a
 * UTF-8 string. The JSON around the nickname is plain ASCII, which is the same in both character
 * sets.
 */
const profileBody = (nickname: Buffer) => Buffer.concat([Buffer.from('{"ret":0,"msg":"","nickname":"'), nickname, Buffer.from('","figureurl_qq_1":"http://q/1.png"}')]);

describe('TencentApi.getUserInfo', () => {
  it('gives up on a profile request that never answers', async () => {
    // The third argument of the call below limits the wait; 100 keeps the test short.
    answer = { hang: true, status: 200, body: Buffer.from('') };
    await expect(TencentApi.getUserInfo('token', 'OPEN', 100)).rejects.toThrow();
  });

  it('asks with the token, the app id and the open id, in this order', async () => {
    answer = { status: 200, contentType: 'application/json', body: Buffer.from('{"ret":0}') };
    await TencentApi.getUserInfo('tok&en', 'OPEN');
    // The token contains `&`, which must arrive as `%26`. Unescaped, it would end the token after
    // `tok` and start a new parameter named `en`.
    expect(lastUrl).toBe(`/user/get_user_info?access_token=tok%26en&oauth_consumer_key=${settings.QQ_APP_ID}&openid=OPEN`);
  });

  // The first two bodies hold the same GBK bytes, once under a bare charset and once under a
  // quoted `gb2312`, a label that web decoders treat as GBK. The other three are UTF-8: no
  // charset, no header at all, and an unknown charset must all be read as UTF-8.
  it.each([
    { contentType: 'text/html; charset=GBK', body: profileBody(GBK_NICKNAME), nickname: '你好' },
    { contentType: 'application/json;charset="gb2312"', body: profileBody(GBK_NICKNAME), nickname: '你好' },
    { contentType: 'application/json', body: profileBody(Buffer.from('你好')), nickname: '你好' },
    { contentType: undefined, body: profileBody(Buffer.from('小林')), nickname: '小林' },
    { contentType: 'text/plain; charset=no-such-set', body: profileBody(Buffer.from('小林')), nickname: '小林' },
  ])('reads the body in the character set of $contentType', async ({ contentType, body, nickname }) => {
    answer = { status: 200, contentType, body };
    const profile = await TencentApi.getUserInfo('t', 'o');
    expect(profile.nickname).toBe(nickname);
    expect(profile.figureurl_qq_1).toBe('http://q/1.png');
    expect(profile.ret).toBe(0);
  });

  // 201 is in the list to show that a success status other than 200 is refused too, even with a
  // valid body. The reason phrases are Node's defaults, since the server sets just the code.
  it.each([
    [500, 'HttpResponse statusCode: 500, reasonPhrase: Internal Server Error.'],
    [404, 'HttpResponse statusCode: 404, reasonPhrase: Not Found.'],
    [201, 'HttpResponse statusCode: 201, reasonPhrase: Created.'],
  ])('fails on status %i', async (status, message) => {
    answer = { status, contentType: 'application/json', body: Buffer.from('{"ret":0}') };
    await expect(TencentApi.getUserInfo('t', 'o')).rejects.toThrow(message);
  });
});

describe('TencentUserInfoResp', () => {
  it('writes its JSON form in the key order of the reply, indented by two spaces', () => {
    // The keys are given out of order and most are left out. The JSON form must still list every
    // key of `TENCENT_USER_INFO_KEYS` in that order, with `ret` on the first line after the
    // opening brace.
    const profile = TencentUserInfoResp.fromJson({ is_yellow_year_vip: '0', nickname: 'n', ret: 0, gender_type: 1 });
    expect(Object.keys(profile.toJson())).toEqual([...TENCENT_USER_INFO_KEYS]);
    expect(profile.toString()).toBe(JSON.stringify(profile.toJson(), null, 2));
    expect(profile.toString().split('\n')[1]).toBe('  "ret": 0,');
  });

  // A number sent as a string is not converted, and an array is not taken for an object; both
  // throw.
  it('refuses a value of the wrong type', () => {
    expect(() => TencentUserInfoResp.fromJson({ ret: '0' })).toThrow(TypeError);
    expect(() => TencentUserInfoResp.fromJson([])).toThrow(TypeError);
  });
});
