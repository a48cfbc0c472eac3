// @vitest-environment node
import './nodeEnvironment';
import axios from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { settings } from '../../src/config/settings';
import { getQQContact } from '../../src/model/net/AccountService';
import { toastCenter } from '../../src/platform/toast/Toast';
import { failureException, failureMessage, isClientFailure } from '../../src/utils/net/clientFailure';
import { DioUtils } from '../../src/utils/net/DioUtils';
import {
  AuthorizationException,
  CancelRequestException,
  NetworkException,
  StatusException,
  ValidationException,
} from '../../src/utils/net/failures';
import { makeParams } from '../../src/utils/net/makeParams';
import { NormalInterceptor } from '../../src/utils/net/NormalInterceptor';
import { useAppServer } from './appServer';

const server = useAppServer();

/**
 * Lists the shown texts in order; comparing the whole list also fails on a second, unexpected
 * toast.
 */
const toasts = () => toastCenter.items.map((item) => item.text);

/**
 * Turns a rejection into an ordinary value, so a test can run several checks on one error. A
 * request that resolves makes the helper itself throw, so a missing failure cannot pass unnoticed.
 */
async function failureOf(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (error) {
    return error;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and
  // returned as if the request had failed.
  throw new Error('the request did not fail');
}

describe('HTTP error statuses', () => {
  const json = (code: number, msg: string) => JSON.stringify({ code, msg, data: null });
  // Columns are host, HTTP status, raw reply body, exact exception class, and the text expected
  // both in the toast and in the failure message. Bodies with a readable `msg` show that text; the
  // others end in the same fixed text, whichever host or status they came with.
  const cases: ['main' | 'second', number, string, typeof StatusException, string][] = [
    ['main', 401, json(401, '请先登录'), AuthorizationException, '请先登录'],
    ['main', 403, json(403, '没有权限'), AuthorizationException, '没有权限'],
    ['main', 422, json(422, '参数错误'), ValidationException, '参数错误'],
    // An unreadable body shows the text of the error that reading it raised.
    ['main', 500, '服务器内部错误', StatusException, '服务器返回的数据无法识别'],
    ['main', 502, '{"code": 502}', StatusException, '服务器返回的数据无法识别'],
    ['second', 500, '<html>bad gateway</html>', StatusException, '服务器返回的数据无法识别'],
    ['second', 403, json(403, '禁止访问'), AuthorizationException, '禁止访问'],
  ];

  it.each(cases)('%s %i: toast and %O', async (host, status, body, type, expected) => {
    // The host decides three things together: the path, the client, and the flag given to
    // makeParams. They have to agree, because the parameters are encrypted under the key of the
    // host they go to.
    const path = host === 'main' ? '/api/v2022/transText' : '/api/login';
    await server.fault({ host, path, status, body, times: 1 });
    const client = host === 'main' ? DioUtils._dio : DioUtils._dioScan;
    const error = await failureOf(client.post(path, await makeParams({}, host === 'main')));

    expect(isClientFailure(error)).toBe(true);
    const exception = failureException(error);
    // Compares constructors instead of using toBeInstanceOf, because the other failure classes
    // also count as StatusException. With instanceof, a row expecting plain StatusException would
    // accept an AuthorizationException too.
    expect(exception?.constructor).toBe(type);
    // The code is the HTTP status even if the body could not be read: the 502 row expects 502
    // along with the fixed text.
    expect(exception?.code).toBe(status);
    expect(toasts()).toEqual([expected]);
    expect(failureMessage(error)).toBe(expected);
  });
});

describe('failures without a reply', () => {
  it('a dropped connection fails as a NetworkException without a toast; the service returns nothing', async () => {
    await server.fault({ host: 'main', path: '/api/getConfig', drop: true, times: 1 });
    const error = await failureOf(DioUtils._dio.post('/api/getConfig', await makeParams({ type: 'contact' })));
    expect(failureException(error)).toBeInstanceOf(NetworkException);
    // No reply arrived, so there is no HTTP status to report; 599 is the code the client gives
    // such failures.
    expect(failureException(error)?.code).toBe(599);

    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await server.fault({ host: 'second', path: '/api/login', drop: true, times: 1 });
    await server.fault({ host: 'main', path: '/api/getConfig', drop: true, times: 1 });
    expect(await getQQContact()).toBeUndefined();
    // Looks at the first argument of each logged call and accepts a match anywhere, so other log
    // lines do not disturb the check.
    expect(log.mock.calls.some(([line]) => String(line).startsWith('获取qq客服失败=====>'))).toBe(true);
    // Checked last, so it covers the direct post as well as the service call.
    expect(toasts()).toEqual([]);
  });

  it('a time-out fails as a NetworkException without a toast', async () => {
    await server.fault({ host: 'main', path: '/api/getConfig', delayMs: 1000, times: 1 });
    // A separate client with a 50 ms limit meets a reply held back for 1000 ms, so the limit runs
    // out well before the answer. The fresh axios instance keeps the short limit away from the
    // shared DioUtils client.
    const client = new NormalInterceptor({ timeoutMs: 50 }).attach(axios.create({ baseURL: settings.MAIN_API_HOST }));
    const error = await failureOf(client.post('/api/getConfig', await makeParams({ type: 'contact' })));
    expect(failureException(error)).toBeInstanceOf(NetworkException);
    // Matches only the word, leaving the rest of the axios wording, including the number of
    // milliseconds, free to change.
    expect(failureMessage(error)).toMatch(/timeout/);
    expect(toasts()).toEqual([]);
  });

  it('a cancelled request fails as a CancelRequestException', async () => {
    const cancel = new AbortController();
    // Aborts before the request is made, so the result does not depend on how quickly the server
    // answers.
    cancel.abort();
    const error = await failureOf(DioUtils._dio.post('/api/getConfig', await makeParams({}), { signal: cancel.signal }));
    expect(failureException(error)).toBeInstanceOf(CancelRequestException);
    // Cancelling has its own code, 499, which sets it apart from the 599 of a lost connection.
    expect(failureException(error)?.code).toBe(499);
    expect(toasts()).toEqual([]);
  });

  it('a server that is not there fails as a NetworkException', async () => {
    // Nothing normally listens on port 1 of the local machine, so the connection is refused
    // without any fault being set on the test server.
    const client = new NormalInterceptor().attach(axios.create({ baseURL: 'http://127.0.0.1:1/main' }));
    const error = await failureOf(client.post('/api/getConfig', await makeParams({})));
    expect(failureException(error)).toBeInstanceOf(NetworkException);
    expect(toasts()).toEqual([]);
  });
});

describe('the failure classes', () => {
  // Fixes the printed form: the code in brackets, then a colon, a space and the message. An empty
  // message leaves the colon and the space, as the 422 row shows.
  it.each([
    [new StatusException(500, 'boom'), 'http request exception [500]: boom'],
    [new AuthorizationException(401, '请先登录'), 'http request exception [401]: 请先登录'],
    [new ValidationException(422, ''), 'http request exception [422]: '],
    [new CancelRequestException(499, 'canceled'), 'http request exception [499]: canceled'],
    [new NetworkException(599, 'socket hang up'), 'http request exception [599]: socket hang up'],
  ])('%s', (exception, text) => {
    expect(String(exception)).toBe(text);
    // Code that tests for StatusException therefore recognises the other four classes as well; the
    // fuzz test relies on this.
    expect(exception).toBeInstanceOf(StatusException);
  });

  it('errors other than the client failure are not caught by services', () => {
    // An error from a programming mistake must stay distinguishable from a request failure, or a
    // service would swallow it as if the network had failed.
    expect(isClientFailure(new TypeError('bad row'))).toBe(false);
  });
});
