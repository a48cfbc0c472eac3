/*
 * Checks the payload cipher against independent implementations: the nodeEnvelope helpers and the
 * openssl command, which must be installed. A payload is the Base64 of a JSON wrapper whose value
 * is the AES-256-CBC ciphertext of the parameters and whose mac is an HMAC-SHA-256 over the iv and
 * value texts. The failure tests then alter the wrapper to show which stage stops it: first its
 * shape, then the MAC, then decryption.
 */
import { execFileSync } from 'node:child_process';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../src/config/settings';
import { Crypto } from '../../src/utils/net/Crypto';
import { hmacHex, payloadOf, seal, sealBytes, unseal, wrapperOf } from './nodeEnvelope';

const key = settings.MAIN_PAYLOAD_KEY;
/**
 * openssl takes the key as hex digits, while the settings hold it as Base64.
 */
const keyHex = Buffer.from(key, 'base64').toString('hex');

afterEach(() => {
  // Without this, a fixed IV or a replaced random source would leak into later tests.
  vi.restoreAllMocks();
});

const maps: Record<string, unknown>[] = [
  { user_id: '0', token: '0', text: 'hello' },
  { text: '你好，世界 / 𝄞 emoji 😀', path: 'a/b\\c', quote: '"' },
  { nested: { list: [1, 2.5, null, true], empty: {} }, n: 123 },
  {},
  // Larger than the reused buffer at first, and larger than it ever grows.
  { text: 'x'.repeat(6_000) },
  { text: '长'.repeat(30_000) },
];

describe('payload cipher', () => {
  it.each(maps)('round-trips %j through WebCrypto and node:crypto both ways', async (map) => {
    const payload = await Crypto.aesEncrypt(map, key);
    expect(await Crypto.aesDecrypt(wrapperOf(payload), key)).toEqual(map);
    expect(unseal(payload, key)).toEqual(map);
    // The server's form: an extra "tag" member and escaped slashes.
    const reply = seal(map, key, { php: true });
    // Confirms that the helper really produced the server's form, so the decryption below does
    // meet the extra member.
    expect(Buffer.from(reply, 'base64').toString('utf8')).toContain('"tag":""');
    expect(await Crypto.aesDecrypt(wrapperOf(reply), key)).toEqual(map);
  });

  it('matches openssl for a fixed IV', async () => {
    const digits = '0123456789012345';
    // The sixteen ASCII digits are the sixteen IV bytes. Fixing them lets openssl encrypt with the
    // same IV and give identical output.
    vi.spyOn(Crypto, '_randomNum').mockReturnValue(digits);
    const map = { text: '你好 / hi', user_id: 123 };
    const wrapper = wrapperOf(await Crypto.aesEncrypt(map, key));

    expect(Object.keys(wrapper)).toEqual(['iv', 'value', 'mac']);
    expect(wrapper.iv).toBe(Buffer.from(digits, 'ascii').toString('base64'));
    const ivHex = Buffer.from(digits, 'ascii').toString('hex');
    const value = execFileSync('openssl', ['enc', '-aes-256-cbc', '-K', keyHex, '-iv', ivHex, '-base64', '-A'], {
      input: JSON.stringify(map),
    }).toString();
    expect(wrapper.value).toBe(value.trim());
    // The MAC covers the Base64 texts of iv and value joined together, not the bytes they decode
    // to.
    const dgst = execFileSync('openssl', ['dgst', '-sha256', '-mac', 'HMAC', '-macopt', `hexkey:${keyHex}`], {
      input: `${wrapper.iv as string}${wrapper.value as string}`,
    }).toString();
    // openssl prints a label before the digest, so the last word is taken.
    expect(wrapper.mac).toBe(dgst.trim().split(' ').pop());
  });

  it('draws uniform digits: bytes of 250 and above are drawn again', () => {
    // The 250 values from 0 to 249 split evenly, 25 to each digit; keeping 250 to 255 would favour
    // some digits. Two draws are rejected here, and 249 yields the digit 9.
    const fills = [255, 250, 249];
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      new Uint8Array(array.buffer).fill(fills.shift() ?? 0);
      return array;
    });
    expect(Crypto._randomNum()).toBe('9999999999999999');
    vi.restoreAllMocks();
    const drawn = new Set(Array.from({ length: 20 }, () => Crypto._randomNum()));
    for (const digits of drawn) expect(digits).toMatch(/^[0-9]{16}$/);
    expect(drawn.size).toBeGreaterThan(1);
  });

  it('replaces malformed UTF-8 instead of failing', async () => {
    // 0xff is never valid, and 0xc3 opens a two-byte sequence that "b" does not continue, so each
    // becomes one U+FFFD and the "b" is kept.
    const plain = Buffer.concat([Buffer.from('{"msg":"a'), Buffer.from([0xff, 0xc3]), Buffer.from('b"}')]);
    expect(await Crypto.aesDecrypt(wrapperOf(sealBytes(plain, key)), key)).toEqual({ msg: 'a\uFFFD\uFFFDb' });
  });
});

describe('a payload that fails its checks', () => {
  const valid = () => wrapperOf(seal({ code: 10000, msg: 'ok' }, key));
  // Guarantees a different first character that is still valid in both hex and Base64, so the
  // content is wrong but not the form.
  const flip = (text: string) => (text[0] === 'a' ? 'b' : 'a') + text.slice(1);
  const cases: [string, (w: Record<string, unknown>) => unknown, string, string?][] = [
    ['a tampered mac', (w) => ({ ...w, mac: flip(w.mac as string) }), 'validMac failed'],
    ['an upper-case mac', (w) => ({ ...w, mac: (w.mac as string).toUpperCase() }), 'validMac failed'],
    ['an empty mac', (w) => ({ ...w, mac: '' }), 'validMac failed'],
    ['a tampered value', (w) => ({ ...w, value: flip(w.value as string) }), 'validMac failed'],
    ['another key', (w) => w, 'validMac failed', settings.SECOND_PAYLOAD_KEY],
    ['no iv', ({ iv: _iv, ...rest }) => rest, 'validPayLoad failed'],
    ['no value', ({ value: _value, ...rest }) => rest, 'validPayLoad failed'],
    ['a null mac', (w) => ({ ...w, mac: null }), 'validPayLoad failed'],
    ['not an object', () => 'text', 'validPayLoad failed'],
  ];

  it.each(cases)('%s yields nothing and logs why', async (_name, change, line, otherKey) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const wrapper = change(valid());
    // The shape check does not look at whether the MAC is right: an empty mac passes it, a null
    // one does not.
    expect(Crypto._validPayload(wrapper)).toBe(line === 'validMac failed');
    expect(await Crypto.aesDecrypt(wrapper, otherKey ?? key)).toBeUndefined();
    // Exactly one line, so checking ends at the first failure.
    expect(log.mock.calls).toEqual([[line]]);
  });

  it('throws for a mac that is not a text and for a text that is not a JSON object', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(Crypto.aesDecrypt({ ...valid(), mac: 5 }, key)).rejects.toThrow(TypeError);
    await expect(Crypto.aesDecrypt(wrapperOf(seal([1, 2], key)), key)).rejects.toThrow(/not a JSON object/);
    // "!!" is not Base64, yet nothing is thrown: the wrong MAC ends the attempt before the IV is
    // decoded.
    await expect(Crypto.aesDecrypt(wrapperOf(payloadOf({ iv: '!!', value: 'x', mac: 'y' })), key)).resolves.toBeUndefined();
  });

  // A MAC that matches, over the UTF-8 bytes as the server computes it, so what fails is what follows.
  const signed = (iv: string, value: string) => ({ iv, value, mac: hmacHex(Buffer.from(key, 'base64'), iv + value) });

  it('checks the MAC of texts that are not ASCII over their UTF-8 bytes', async () => {
    const wrapper = signed('aé', '值😀');
    await expect(Crypto._validMac(wrapper, key)).resolves.toBe(true);
    // The two emoji differ in a single UTF-8 byte, which is enough to change the MAC.
    await expect(Crypto._validMac({ ...wrapper, value: '值😁' }, key)).resolves.toBe(false);
    // The MAC passes, so the rejection comes from decoding texts that are not Base64.
    await expect(Crypto.aesDecrypt(wrapper, key)).rejects.toThrow();
  });

  it('refuses an IV of another length instead of reading part of it', async () => {
    const digits = '1234567890123456';
    const { value } = wrapperOf(seal({ code: 10000 }, key, { ivDigits: digits })) as { value: string };
    const ivOf = (text: string) => Buffer.from(text, 'latin1').toString('base64');
    // The control case: the same construction with a 16-byte IV decrypts, so the rejections below
    // are due to length alone, at 17, 18 and 15 bytes.
    await expect(Crypto.aesDecrypt(signed(ivOf(digits), value), key)).resolves.toEqual({ code: 10000 });
    // Its first 16 bytes would decrypt the value.
    for (const iv of [`${digits}7`, `${digits}78`, digits.slice(0, 15)]) {
      await expect(Crypto.aesDecrypt(signed(ivOf(iv), value), key)).rejects.toThrow();
    }
  });
});
