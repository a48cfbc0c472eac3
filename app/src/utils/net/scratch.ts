// One reused buffer for bytes that live only until a synchronous reader has taken them: TextDecoder,
// and WebCrypto, which copies its inputs before the call returns. A fresh ArrayBuffer per payload
// costs more than the Base64 or hex work on it (Chromium allocates it outside the JavaScript heap).

const LIMIT = 1 << 16;
let shared = new Uint8Array(4096);

/**
 * A buffer of at least `size` bytes, shared by every caller: fill it and hand it to its reader
 * before anything else runs. Sizes above 64 KiB get a buffer of their own, so a rare large
 * payload does not stay in memory.
 */
export function scratch(size: number): Uint8Array<ArrayBuffer> {
  if (size > LIMIT) return new Uint8Array(size);
  if (size > shared.length) shared = new Uint8Array(Math.min(LIMIT, Math.max(size, shared.length * 2)));
  return shared;
}
