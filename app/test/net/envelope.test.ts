// @vitest-environment node
import './nodeEnvironment';
import { describe, expect, it, vi } from 'vitest';
import { Global } from '../../src/config/Global';
import { settings } from '../../src/config/settings';
import { UserInfo } from '../../src/model/account/UserInfo';
import { toastCenter } from '../../src/platform/toast/Toast';
import { failureException } from '../../src/utils/net/clientFailure';
import { DioUtils } from '../../src/utils/net/DioUtils';
import { NetworkException, StatusException } from '../../src/utils/net/failures';
import { makeParams } from '../../src/utils/net/makeParams';
import { useAppServer } from './appServer';
import { payloadOf, seal, wrapperOf } from './nodeEnvelope';

/**
 * Registers its hooks here, so each test below starts with a reset server, no toasts and fresh
 * shared state.
 */
const server = useAppServer();

const client = (host: 'main' | 'second') => (host === 'main' ? DioUtils._dio : DioUtils._dioScan);
/**
 * Each host has its own payload key. Client, key and path must be chosen for the same host, or the
 * MAC check fails as in the "other host key" case below.
 */
const keyOf = (host: 'main' | 'second') => (host === 'main' ? settings.MAIN_PAYLOAD_KEY : settings.SECOND_PAYLOAD_KEY);
const pathOf = (host: 'main' | 'second') => (host === 'main' ? '/api/getConfig' : '/api/login');

/**
 * Resolves to undefined when the request succeeds, so a test expecting a failure then fails on its
 * instance check.
 */
async function failureOf(request: Promise<unknown>): Promise<StatusException | undefined> {
  try {
    await request;
    return undefined;
  } catch (error) {
    return failureException(error);
  }
}

describe('requests built here, read by the server', () => {
  it('main host: the server decrypts the parameters in the order sent and its reply is decrypted here', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const signIn = await DioUtils._dio.post('/api/skip', await makeParams({ device_type: '1', device_id: 'd-1' }));
    const user = UserInfo.fromJson((signIn.data as { data: unknown }).data);
    // Must be set before the next makeParams call, which takes user_id and token from the
    // signed-in user.
    Global.instance.userInfo = user;
    const response = await DioUtils._dio.post('/api/getConfig', await makeParams({ type: 'contact', note: 'a/b 你好' }));
    expect(response.data).toEqual({ code: 10000, msg: 'success', data: { contact: settings.SERVICE_QQ } });
    // The sign-in was recorded first and is skipped.
    const [, request] = await server.requests('main');
    expect(request?.path).toBe('/api/getConfig');
    // Compares the names as a list, so order counts: the common parameters come first, then the
    // caller's own in the order given.
    expect(Object.keys(request?.params ?? {})).toEqual([
      'user_id', 'token', 'package_name', 'version', 'channel', 'model', 'os_version', 'type', 'note',
    ]);
    expect(request?.params).toMatchObject({ user_id: user.user_id, type: 'contact', note: 'a/b 你好' });
    // The server records the token in redacted form, so only the prefix can be compared.
    expect(request?.params?.token).toMatch(/^redacted:/);
  });

  it('second host: sign-in request and reply under the second key', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The second argument selects the key: false stands for the second host, and leaving it out
    // gives the main one.
    const response = await DioUtils._dioScan.post('/api/login', await makeParams({ device_type: '1', device_id: 'd-1' }, false));
    expect(response.data).toMatchObject({ code: 10000, data: { login_type: 'skip', token: expect.any(String) } });
  });

  it('a payload that fails the server checks gets HTTP 400', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const wrapper = wrapperOf((await makeParams({ type: 'contact' })).APIDATA);
    // 64 zeros have the length of a real SHA-256 digest in hex, so the server refuses the mac for
    // its content and not for its shape.
    const tampered = payloadOf({ ...wrapper, mac: '0'.repeat(64) });
    const failure = await failureOf(DioUtils._dio.post('/api/getConfig', { APIDATA: tampered }));
    expect(failure).toBeInstanceOf(StatusException);
    expect(failure?.code).toBe(400);
    // The server's reason, in Chinese, is what the user reads.
    expect(failure?.message).toBe('请求数据无效：APIDATA 的 mac 校验失败');
    expect(toastCenter.items.map((item) => item.text)).toEqual(['请求数据无效：APIDATA 的 mac 校验失败']);
  });
});

describe('replies read here', () => {
  // The URL is there for its slashes, which the server's form of JSON writes escaped.
  const reply = { code: 10000, msg: 'ok', data: { url: 'https://example.com/a/b.pdf', text: '译文' } };
  const valid = (host: 'main' | 'second') => wrapperOf(seal(reply, keyOf(host)));

  it.each(['main', 'second'] as const)('%s: a reply with "tag" and escaped slashes is accepted', async (host) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A fresh IV makes the Base64 differ each time: take a payload whose wrapper escapes a slash.
    let body = seal(reply, keyOf(host), { php: true });
    // A slash is escaped only if the wrapper's Base64 happens to contain one, which depends on the
    // IV. The limit of 100 attempts keeps the loop finite, and the expectation after it reports
    // the case where none had one.
    for (let i = 0; i < 100 && !Buffer.from(body, 'base64').toString().includes('\\/'); i++) {
      body = seal(reply, keyOf(host), { php: true });
    }
    expect(Buffer.from(body, 'base64').toString()).toContain('\\/');
    // Replaces the server's own answer for a single request, so host and path must match the call
    // that follows.
    await server.fault({ host, path: pathOf(host), status: 200, body, times: 1 });
    const response = await client(host).post(pathOf(host), await makeParams({}, host === 'main'));
    expect(response.data).toEqual(reply);
  });

  // Each entry holds a name, a function building the body for a host, and the line expected in the
  // log. The line is undefined where the body never yields a wrapper, so neither check gets to
  // run.
  const broken: [string, (host: 'main' | 'second') => string, string | undefined][] = [
    ['a tampered mac', (h) => payloadOf({ ...valid(h), mac: 'f'.repeat(64) }), 'validMac failed'],
    ['an empty mac', (h) => payloadOf({ ...valid(h), mac: '' }), 'validMac failed'],
    ['the other host key', (h) => seal(reply, keyOf(h === 'main' ? 'second' : 'main')), 'validMac failed'],
    ['a missing value', (h) => payloadOf({ ...valid(h), value: undefined }), 'validPayLoad failed'],
    ['a body that is not Base64', () => 'not base64 at all!', undefined],
    ['Base64 of a text that is not JSON', () => Buffer.from('<html>').toString('base64'), undefined],
    ['an empty body', () => '', undefined],
  ];

  describe.each(['main', 'second'] as const)('%s host', (host) => {
    it.each(broken)('%s fails the request as a NetworkException, without a toast', async (_name, body, line) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // The body is built inside the test because valid wrappers and foreign keys depend on the
      // host.
      await server.fault({ host, path: pathOf(host), status: 200, body: body(host), times: 1 });
      const failure = await failureOf(client(host).post(pathOf(host), await makeParams({}, host === 'main')));
      expect(failure).toBeInstanceOf(NetworkException);
      // The HTTP status was 200, so 599 marks a reply that arrived but could not be read.
      expect(failure?.code).toBe(599);
      // Unlike the HTTP 400 above, whose message is shown to the user, an unreadable reply raises
      // no toast here.
      expect(toastCenter.items).toEqual([]);
      // Looks for the line among whatever else was logged, since a whole request may write more
      // than the check does.
      if (line) expect(log.mock.calls.map((c) => c[0])).toContain(line);
    });
  });
});
