// The envelope in Chromium, whose native Base64 and hex routines the unit tests (Node 20) never
// reach, against the server's node:crypto side.
import { build } from 'esbuild';
import { createHmac, randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type RunningServer } from '../server/src/createServer';
import { decode, encode } from '../server/src/envelope';
import { chromiumPath, contextOptions, launchOptions } from './support/stack';

/**
 * One random key per run in two forms: the raw bytes go to the server's functions, the Base64 text
 * to the page's.
 */
const keyBytes = randomBytes(32);
const key = keyBytes.toString('base64');

let server: RunningServer;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  // Bundles the app's own sources in memory as a classic script; globalName makes the two exports
  // reachable as window.envelope. The relative imports resolve against resolveDir.
  const bundle = await build({
    stdin: {
      contents: "export { Crypto } from './Crypto'; export { base64ToText } from './base64';",
      resolveDir: fileURLToPath(new URL('../app/src/utils/net/', import.meta.url)),
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'envelope',
    logLevel: 'error',
  });
  server = await createServer({ port: 0, dataDir: ':memory:', log: false });
  browser = await chromium.launch({ executablePath: chromiumPath(), ...launchOptions });
  const context = await browser.newContext({ ...contextOptions, baseURL: server.url });
  page = await context.newPage();
  // The page must be open before the script is added, because a navigation afterwards would
  // discard the global.
  await page.goto('/static/bare.html');
  await page.addScriptTag({ content: bundle.outputFiles[0]!.text });
});
afterAll(async () => {
  // Optional calls, since beforeAll may have failed before the browser or the server existed.
  await browser?.close();
  await server?.close();
});

/**
 * Describes the bundle by hand. The page code reaches it through a cast from unknown, so the
 * compiler will not notice when the app's signatures change.
 */
interface PageEnvelope {
  Crypto: {
    aesEncrypt(map: unknown, key: string): Promise<string>;
    aesDecrypt(wrapper: unknown, key: string): Promise<Record<string, unknown> | undefined>;
    _validMac(wrapper: unknown, key: string): Promise<boolean>;
  };
  base64ToText(text: string): string;
}

/** The page's reading of a reply, as the interceptor reads it: Base64 → UTF-8 → JSON → aesDecrypt. */
function open(payload: string): Promise<unknown> {
  // The callback runs in the browser and cannot see this module's variables, so payload and key
  // travel as an argument.
  return page.evaluate(
    async ([payload, key]) => {
      const { Crypto, base64ToText } = (window as unknown as { envelope: PageEnvelope }).envelope;
      try {
        // aesDecrypt answers undefined for a wrapper it rejects; naming that 'refused' keeps it
        // apart from an exception, which becomes 'threw'.
        return (await Crypto.aesDecrypt(JSON.parse(base64ToText(payload)), key)) ?? 'refused';
      } catch {
        return 'threw';
      }
    },
    [payload, key] as const,
  );
}

function wrapperOf(payload: string): Record<string, string> {
  return JSON.parse(Buffer.from(payload, 'base64').toString('utf8')) as Record<string, string>;
}

function payloadOf(wrapper: Record<string, string>): string {
  return Buffer.from(JSON.stringify(wrapper), 'utf8').toString('base64');
}

/** A wrapper whose MAC matches, as the server computes it, so what is checked is what follows. */
function signed(iv: string, value: string): Record<string, string> {
  // The MAC covers the two Base64 texts joined together, not the bytes they stand for, and is
  // written as 64 lower-case hex digits.
  return { iv, value, mac: createHmac('sha256', keyBytes).update(iv + value, 'utf8').digest('hex') };
}

describe('the envelope in Chromium', () => {
  // Guards the cases below: if a routine were absent, they could still pass by another path and
  // prove nothing about the native one.
  it('has the native Base64 and hex routines', async () => {
    expect(
      await page.evaluate(() => [
        typeof (Uint8Array as unknown as Record<string, unknown>).fromBase64,
        typeof (Uint8Array.prototype as unknown as Record<string, unknown>).setFromBase64,
        typeof (Uint8Array.prototype as unknown as Record<string, unknown>).setFromHex,
        typeof (Uint8Array.prototype as unknown as Record<string, unknown>).toBase64,
        typeof (Uint8Array.prototype as unknown as Record<string, unknown>).toHex,
      ]),
    ).toEqual(['function', 'function', 'function', 'function', 'function']);
  });

  // Covers multi-byte text with a surrogate pair and quotes, then two longer sizes. The last holds
  // 30,000 characters of three UTF-8 bytes each, so 90,000 bytes before encryption.
  const maps = [{ text: '你好 / hi "quoted" 😀', n: 1 }, { text: 'x'.repeat(6_000) }, { text: '长'.repeat(30_000) }];

  // The JSON length serves only the test title: the second map gives 6,000 + 11 = 6011.
  it.each(maps.map((map) => [JSON.stringify(map).length, map] as const))('%i characters go both ways with the server', async (_size, map) => {
    const payload = await page.evaluate(
      ([map, key]) => (window as unknown as { envelope: PageEnvelope }).envelope.Crypto.aesEncrypt(map, key),
      [map, key] as const,
    );
    // Comparing arrays checks the order of the fields as well as their names.
    expect(Object.keys(wrapperOf(payload))).toEqual(['iv', 'value', 'mac']);
    expect(decode(payload, keyBytes)).toEqual(map);
    expect(await open(encode(map, keyBytes))).toEqual(map);
  });

  it('refuses what fails its checks and throws only after the MAC matched', async () => {
    const wrapper = wrapperOf(encode({ code: 10000 }, keyBytes, '1234567890123456'));
    const { iv, value, mac } = wrapper;
    if (iv === undefined || value === undefined || mac === undefined) throw new Error(`not an envelope: ${JSON.stringify(wrapper)}`);
    // Changes the first character and keeps the length, so '7f…' becomes 'af…' and 'a3…' becomes
    // 'b3…'; the mismatch lies in content alone.
    const flip = (text: string) => (text[0] === 'a' ? 'b' : 'a') + text.slice(1);
    // Sixteen and seventeen bytes both give 24 Base64 characters, while fifteen give 20, so the
    // text length alone cannot reveal the 17-byte case.
    const ivOf = (text: string) => Buffer.from(text, 'latin1').toString('base64');
    // The 'refused' rows carry a MAC that does not match exactly. The 'threw' rows are signed
    // correctly, so they get past that check and fail on the IV or the value behind it.
    const cases: [string, Record<string, string>, unknown][] = [
      ['valid', { iv, value, mac }, { code: 10000 }],
      ['a tampered mac', { iv, value, mac: flip(mac) }, 'refused'],
      ['an upper-case mac', { iv, value, mac: mac.toUpperCase() }, 'refused'],
      ['a short mac', { iv, value, mac: mac.slice(2) }, 'refused'],
      ['a tampered value', { iv, value: flip(value), mac }, 'refused'],
      ['an IV of 17 bytes', signed(ivOf('12345678901234567'), value), 'threw'],
      ['an IV of 15 bytes', signed(ivOf('123456789012345'), value), 'threw'],
      ['a value that is not Base64', signed(iv, '值😀'), 'threw'],
    ];
    // Gathers the outcomes before comparing, so one failing run shows how each case ended.
    const results: Record<string, unknown> = {};
    for (const [name, wrapper] of cases) results[name] = await open(payloadOf(wrapper));
    expect(results).toEqual(Object.fromEntries(cases.map(([name, , expected]) => [name, expected])));
  });
});
