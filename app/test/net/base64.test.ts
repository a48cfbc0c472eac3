/*
 * Checks the Base64 and hex conversions against Node's Buffer, and what they do with malformed
 * text or a target of the wrong size.
 */
import { describe, expect, it } from 'vitest';
import { base64Into, base64IntoFallback, base64ToBytesFallback, base64ToText, bytesToBase64Fallback, hexFallback, hexInto } from '../../src/utils/net/base64';

describe('Base64 and hex without the native routines', () => {
  // Covers empty input, a length divisible by 3 and one that is not: 100,000 leaves a remainder of
  // 1, so its Base64 ends in padding.
  const samples = [new Uint8Array(0), Uint8Array.of(0, 255, 128), new Uint8Array(100_000).map((_, i) => (i * 7919) % 256)];

  it.each(samples.map((bytes) => [bytes.length, bytes] as const))('%i bytes agree with node:buffer', (_size, bytes) => {
    const base64 = Buffer.from(bytes).toString('base64');
    expect(bytesToBase64Fallback(bytes)).toBe(base64);
    expect(base64ToBytesFallback(base64)).toEqual(bytes);
    expect(hexFallback(bytes)).toBe(Buffer.from(bytes).toString('hex'));
  });

  it('reads only a lower-case hex text of the expected length', () => {
    expect(hexInto('00ff10', new Uint8Array(3))).toEqual(Uint8Array.of(0, 255, 16));
    // Three bytes need exactly six digits, so texts of 5, 8 and 0 digits are refused too.
    for (const text of ['00FF10', '00ff1', '00ff1000', '00fg10', '']) expect(hexInto(text, new Uint8Array(3))).toBeUndefined();
  });

  it('refuses a text that is not Base64', () => {
    expect(() => base64ToBytesFallback('a*b=')).toThrow();
    expect(() => base64IntoFallback('a*b=', new Uint8Array(3))).toThrow();
    expect(() => base64ToText('a*b=')).toThrow();
  });

  it('decodes into a buffer, or into bytes of their own when the text holds more than fits', () => {
    const text = Buffer.from('0123456789abcdefgh').toString('base64');
    const target = new Uint8Array(18);
    expect(base64IntoFallback(text, target)).toEqual({ read: text.length, written: 18 });
    // 18 bytes do not fit into 16, and the fallback then reports zero for both counts, not a
    // partial result.
    expect(base64IntoFallback(text, new Uint8Array(16))).toEqual({ read: 0, written: 0 });
    const roomy = new Uint8Array(40);
    const written = base64Into(text, roomy);
    // The result is a view of the target, so writing to the target later changes it.
    expect(written.buffer).toBe(roomy.buffer);
    expect(Buffer.from(written).toString()).toBe('0123456789abcdefgh');
    const own = base64Into(text, new Uint8Array(16));
    expect(Buffer.from(own).toString()).toBe('0123456789abcdefgh');
  });

  it('reads Base64 as UTF-8 text, malformed sequences as U+FFFD', () => {
    expect(base64ToText(Buffer.from('{"a":"你好"}').toString('base64'))).toBe('{"a":"你好"}');
    // 0xff cannot occur in UTF-8; it alone is replaced and its neighbours survive.
    expect(base64ToText(Buffer.from([0x61, 0xff, 0x62]).toString('base64'))).toBe('a\uFFFDb');
    expect(base64ToText(Buffer.alloc(100_000, 'z').toString('base64'))).toBe('z'.repeat(100_000));
  });
});
