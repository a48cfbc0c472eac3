import { describe, expect, it } from 'vitest';
import { base64ToBytesFallback, bytesToBase64Fallback, hexFallback, hexToBytes } from '../../src/utils/net/base64';

describe('Base64 and hex without the native routines', () => {
  const samples = [new Uint8Array(0), Uint8Array.of(0, 255, 128), new Uint8Array(100_000).map((_, i) => (i * 7919) % 256)];

  it.each(samples.map((bytes) => [bytes.length, bytes] as const))('%i bytes agree with node:buffer', (_size, bytes) => {
    const base64 = Buffer.from(bytes).toString('base64');
    expect(bytesToBase64Fallback(bytes)).toBe(base64);
    expect(base64ToBytesFallback(base64)).toEqual(bytes);
    expect(hexFallback(bytes)).toBe(Buffer.from(bytes).toString('hex'));
  });

  it('reads only a lower-case hex text of the expected length', () => {
    expect(hexToBytes('00ff10', 3)).toEqual(Uint8Array.of(0, 255, 16));
    for (const text of ['00FF10', '00ff1', '00ff1000', '00fg10', '']) expect(hexToBytes(text, 3)).toBeUndefined();
  });

  it('refuses a text that is not Base64', () => {
    expect(() => base64ToBytesFallback('a*b=')).toThrow();
  });
});
