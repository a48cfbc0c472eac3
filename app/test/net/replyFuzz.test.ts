// @vitest-environment node
// Mutated replies of every kind through the real clients, interceptors and services, over a real
// socket: each call must end in a result or a failure of the client's own family, never a raw
// error and never an unhandled rejection. FUZZ_CASES sets the number of cases (npm run fuzz).
import './nodeEnvironment';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { Global } from '../../src/config/Global';
import { overrideSettings, settings } from '../../src/config/settings';
import { UserInfo } from '../../src/model/account/UserInfo';
import { AccountService, getQQContact } from '../../src/model/net/AccountService';
import { TranslateService } from '../../src/model/net/TranslateService';
import { toastCenter } from '../../src/platform/toast/Toast';
import { failureException } from '../../src/utils/net/clientFailure';
import { DioUtils } from '../../src/utils/net/DioUtils';
import { StatusException } from '../../src/utils/net/failures';
import { payloadOf, seal, sealBytes } from './nodeEnvelope';

const CASES = Number(process.env['FUZZ_CASES'] ?? 2000);
/**
 * With a fixed default seed, a failing case number can be run again with the same choices.
 */
const SEED = Number(process.env['FUZZ_SEED'] ?? 20241220);

/** mulberry32: the same seed gives the same cases on every machine. */
function random(seed: number): () => number {
  // Keeps the state an unsigned 32-bit integer; a seed that is not a number becomes 0.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power 32 gives a number from 0 up to but not
    // including 1, which pick and chance rely on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const next = random(SEED);
/**
 * Since next() stays below 1, the index stays within the list: with 3 items, 0.99 gives index 2.
 * The list must not be empty.
 */
const pick = <T,>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!;
const chance = (p: number) => next() < p;

/**
 * The bracket kind is drawn once, so both sides match: depth 3 gives [[[1]]] with lists, and depth
 * 2 gives {"a":{"a":1}} with objects. Building by repetition avoids recursion at depths of many
 * thousands.
 */
function deepText(depth: number, inner = '1'): string {
  const open = chance(0.5) ? '[' : '{"a":';
  const close = open === '[' ? ']' : '}';
  return open.repeat(depth) + inner + close.repeat(depth);
}

/** Any JSON value, nested up to `depth`. */
function anyValue(depth: number): unknown {
  // At depth 0 only kinds 0 to 6 can be drawn, which hold no generated children, so the recursion
  // ends. Above that, 7 is a list and both 8 and 9 fall to the default branch, making maps twice
  // as likely as lists.
  const kind = Math.floor(next() * (depth > 0 ? 10 : 7));
  switch (kind) {
    case 0: return null;
    case 1: return chance(0.5);
    case 2: return pick([0, -1, 10000, 9000, 1.5, 1e308, -0, 2 ** 53 + 1]);
    case 3: return pick(['', '10000', '9000', 'x'.repeat(Math.floor(next() * 5000)), '\u0000', '😀', '<script>']);
    // Turning this object into a string raises a TypeError, since neither conversion member is
    // callable. It catches code that puts a reply field straight into text.
    case 4: return { toString: 1, valueOf: 2 };
    case 5: return { __proto__: 1, constructor: 'x' };
    case 6: return pick([[], {}]);
    case 7: return Array.from({ length: Math.floor(next() * 4) }, () => anyValue(depth - 1));
    default: {
      const map: Record<string, unknown> = {};
      // Names the app's replies use, so that generated maps often get past the first field lookup
      // and reach deeper decoding.
      for (const name of ['lang_id', 'ch', 'en', 'value', 'user_id', 'token', 'texts', 'contact', 'code', 'msg', 'data']) {
        if (chance(0.3)) map[name] = anyValue(depth - 1);
      }
      return map;
    }
  }
}

/**
 * Known reply codes, some also as strings, mixed with values of the wrong type.
 */
const CODES: unknown[] = [10000, '10000', 9000, '9000', 9100, 9999, 40007, 10001, 0, -1, 1.5, null, true, [], {}, { toString: 1 }, '', 'abc'];

/** A decrypted reply, mostly close to a real one. */
function replyValue(): unknown {
  // One reply in twenty has no fixed shape. The rest usually carry code, msg and data, each of
  // which may be missing, and about half of the codes present are forced to 10000 so that data
  // gets decoded often.
  if (chance(0.05)) return anyValue(3);
  const reply: Record<string, unknown> = {};
  if (chance(0.95)) reply['code'] = chance(0.5) ? 10000 : pick(CODES);
  if (chance(0.9)) reply['msg'] = chance(0.7) ? '消息' : anyValue(1);
  if (chance(0.9)) reply['data'] = anyValue(4);
  return reply;
}

interface Answer {
  status: number;
  body: string;
}

function answerFor(key: string): Answer {
  const status = chance(0.85) ? 200 : pick([400, 401, 403, 413, 422, 500, 502]);
  // Kinds 0 to 7 each damage a different layer with a chance of one in twelve. Kinds 8 to 11 take
  // the default branch, so about a third of the replies are properly sealed under the right key.
  const kind = Math.floor(next() * 12);
  let body: string;
  switch (kind) {
    case 0: body = JSON.stringify(replyValue()); break; // unsigned plain JSON
    // Well formed but sealed under the other host's key, so the MAC check must refuse it.
    case 1: body = seal(replyValue(), settings.SECOND_PAYLOAD_KEY === key ? settings.MAIN_PAYLOAD_KEY : settings.SECOND_PAYLOAD_KEY); break;
    // The outer base64 and JSON are sound, while the three fields may have any type, such as a
    // number where text is expected.
    case 2: body = payloadOf({ iv: anyValue(1), value: anyValue(1), mac: anyValue(1) }); break;
    // Up to 19,999 levels of nesting in place of the wrapper, met before any MAC can be checked;
    // case 5 puts such nesting inside a correctly sealed reply.
    case 3: body = Buffer.from(deepText(Math.floor(next() * 20_000))).toString('base64'); break;
    case 4: body = sealBytes(Buffer.from([0xff, 0xfe, 0x7b, 0x22, 0xc3, 0x28, 0x22, 0x3a, 0x31, 0x7d]), key); break; // bad UTF-8
    case 5: body = sealBytes(Buffer.from(`{"code":10000,"msg":"ok","data":${deepText(Math.floor(next() * 20_000))}}`), key); break;
    case 6: body = pick(['', 'not base64 ***', '<html>bad gateway</html>', '{"code":500}', 'null', '[]']); break;
    // Correctly sealed, but the root may be null, a number or a list instead of a reply object.
    case 7: body = sealBytes(Buffer.from(JSON.stringify(anyValue(3)) ?? 'null'), key); break;
    default: body = seal(replyValue(), key); break;
  }
  return { status, body };
}

type Call = { name: string; host: 'main' | 'second'; run: () => Promise<unknown> };
const CALLS: Call[] = [
  { name: 'getLanguage', host: 'main', run: () => TranslateService.getLanguage() },
  { name: 'getYouDaoLanguage', host: 'main', run: () => TranslateService.getYouDaoLanguage() },
  { name: 'transText', host: 'main', run: () => TranslateService.transText('hello', 2, 1) },
  { name: 'loginSkip', host: 'main', run: () => AccountService.loginSkip('fuzz') },
  { name: 'loginSkipScan', host: 'second', run: () => AccountService.loginSkipScan('fuzz') },
  { name: 'logout', host: 'main', run: () => AccountService.logout() },
  { name: 'loginQrcode', host: 'main', run: () => AccountService.loginQrcode('code') },
  { name: 'getQQContact', host: 'main', run: () => getQQContact() },
];

let server: Server;
/**
 * Set by the test loop and read by the server for whatever request arrives, regardless of path.
 * This works because the loop awaits each call before choosing the next answer.
 */
let current: Answer = { status: 200, body: '' };
let unhandled = 0;
const countUnhandled = () => {
  unhandled++;
};

beforeAll(async () => {
  server = createServer((request, response) => {
    // The request body has to be drained, or 'end' would not fire and no answer would be sent.
    request.resume();
    request.on('end', () => {
      response.writeHead(current.status, { 'content-type': 'text/plain; charset=utf-8' });
      response.end(current.body);
    });
  });
  // Port 0 lets the system pick a free port. The number is known only once listening has begun, so
  // the hosts are overridden after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  overrideSettings({ MAIN_API_HOST: `${url}/main`, SECOND_API_HOST: `${url}/second` });
  Global.resetForTests();
  // Planted after the reset, which would otherwise replace it; the calls then go out with an
  // account.
  Global.instance.userInfo = UserInfo.fromJson({ user_id: 10001, token: 'f'.repeat(48), login_type: 'skip' });
  // Replies with an expired-token code would otherwise call for a new sign-in; here the handler
  // does nothing.
  DioUtils.onTokenExpired = () => undefined;
  process.on('unhandledRejection', countUnhandled);
});

afterAll(async () => {
  process.off('unhandledRejection', countUnhandled);
  DioUtils.onTokenExpired = undefined;
  // close() calls back only when open connections have ended, so kept-alive ones are cut first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

// Runs the cases one after another and collects raw errors instead of stopping at the first, so a
// single run can show several. The limit of 300,000 ms, five minutes, leaves room for larger case
// counts.
it(`ends ${CASES} fuzzed replies in a result or a request failure`, async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const raw: string[] = [];
  for (let i = 0; i < CASES; i++) {
    const call = pick(CALLS);
    current = answerFor(call.host === 'main' ? settings.MAIN_PAYLOAD_KEY : settings.SECOND_PAYLOAD_KEY);
    try {
      await call.run();
    } catch (error) {
      // Accepts both forms a failure may take: the exception itself, or a client error from which
      // failureException can extract one.
      if (!(error instanceof StatusException) && !failureException(error)) {
        raw.push(`case ${i} ${call.name}: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
      }
    }
    // Emptied each round so that the list does not grow over thousands of cases.
    toastCenter.items = [];
  }
  // Let any stray promise of the last cases settle before counting.
  await new Promise((resolve) => setImmediate(resolve));
  if (process.env['FUZZ_CASES']) {
    process.stdout.write(`${CASES} cases, ${raw.length} raw errors, ${unhandled} unhandled rejections\n`);
  }
  // Shows at most ten entries to keep the report readable; the slice is empty only if no raw error
  // was collected.
  expect(raw.slice(0, 10)).toEqual([]);
  expect(unhandled).toBe(0);
}, 300_000);
