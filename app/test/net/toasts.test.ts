// @vitest-environment node
import './nodeEnvironment';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../src/config/Global';
import { toastCenter } from '../../src/platform/toast/Toast';
import { DioUtils } from '../../src/utils/net/DioUtils';
import { makeParams } from '../../src/utils/net/makeParams';
import { settle, startAppServer, type AppServer } from './appServer';

let server: AppServer;
/**
 * Counts calls of the token-expired handler, which stands in for the real device sign-in. It is
 * shared by all tests here, so it returns to 0 before each one.
 */
let signIns = 0;
beforeAll(async () => {
  server = await startAppServer();
  // Installed once for the whole run and removed in afterAll, because DioUtils holds it
  // statically.
  DioUtils.onTokenExpired = () => {
    signIns += 1;
  };
});
afterAll(async () => {
  DioUtils.onTokenExpired = undefined;
  await server.close();
});
beforeEach(async () => {
  // The server is shared as well, so it is reset together with the app state before each test.
  await server.reset();
  Global.resetForTests();
  toastCenter.items = [];
  signIns = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

type Host = 'main' | 'second';
const PREVIEW = '/api/v2022/preview';
/**
 * Short and unlike any fixed text, so a toast equal to it must have come from the reply. The 40007
 * row of the second host expects a fixed text instead.
 */
const MSG = 'M';

// host, path, code → the toast shown (MSG: the reply's msg) and whether a device sign-in starts.
const table: [Host, string, number, string | undefined, boolean][] = [
  ['main', PREVIEW, 10000, undefined, false],
  ['main', PREVIEW, 9000, MSG, true],
  ['main', PREVIEW, 9100, MSG, false],
  ['main', PREVIEW, 9999, undefined, false],
  ['main', PREVIEW, 40007, MSG, false],
  ['main', PREVIEW, 10001, MSG, false],
  ['main', '/api/v2022/transText', 10000, undefined, false],
  ['main', '/api/v2022/transText', 9000, undefined, true],
  ['main', '/api/v2022/transText', 9100, undefined, false],
  ['main', '/api/v2022/transText', 9999, MSG, false],
  ['main', '/api/v2022/transText', 40007, MSG, false],
  ['main', '/api/v2022/transText', 10001, MSG, false],
  ['main', '/api/skip', 9000, undefined, false],
  ['main', '/api/skip', 10001, MSG, false],
  ['second', '/api/login', 10000, undefined, false],
  ['second', '/api/login', 9000, undefined, false],
  ['second', '/api/login', 9100, undefined, false],
  ['second', '/api/login', 9999, MSG, false],
  ['second', '/api/login', 40007, '该件已加密', false],
  ['second', '/api/login', 10001, MSG, false],
  ['second', PREVIEW, 9999, MSG, false],
  ['second', PREVIEW, 9000, undefined, true],
];

// The outcome depends on code, path and host together. For 9000 on the main host, the preview path
// toasts and starts a sign-in, transText only starts the sign-in, and /api/skip does neither. For
// 9999, preview stays silent while transText toasts.
describe('reply codes', () => {
  it.each(table)('%s %s code %i: toast %j, sign-in %s', async (host, path, code, toast, signIn) => {
    await server.fault({ host, path, code, msg: MSG, times: 1 });
    const client = host === 'main' ? DioUtils._dio : DioUtils._dioScan;
    // The second argument of makeParams must match the client, since it selects the user and the
    // key for that host.
    const response = await client.post(path, await makeParams({}, host === 'main'));
    // Comes before the toast and sign-in checks, since a resolved post says nothing about work
    // that was started without being awaited.
    await settle();
    // The caller always gets the decrypted reply, failure codes included.
    expect(response.data).toEqual({ code, msg: MSG, data: null });
    expect(toastCenter.items.map((item) => item.text)).toEqual(toast === undefined ? [] : [toast]);
    // An exact count, so a sign-in started twice for one reply fails as well.
    expect(signIns).toBe(signIn ? 1 : 0);
  });

  it('shows no empty toast for a failure without a message', async () => {
    // Code 10001 on this path toasts the reply's msg in the table above; here the msg is empty, so
    // the list must stay empty instead of gaining a blank toast.
    await server.fault({ host: 'main', path: '/api/v2022/transText', code: 10001, msg: '', times: 1 });
    await DioUtils._dio.post('/api/v2022/transText', await makeParams({}));
    expect(toastCenter.items).toEqual([]);
  });
});
