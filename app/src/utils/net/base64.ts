// Base64 and hex over bytes: the platform's own Uint8Array routines where the engine has them
// (Chromium 140 and later), else btoa/atob and a table. Standard alphabet only.

interface NativeBytes {
  fromBase64?: (text: string) => Uint8Array<ArrayBuffer>;
  fromHex?: (text: string) => Uint8Array<ArrayBuffer>;
}
interface NativeBytesPrototype {
  toBase64?: () => string;
  toHex?: () => string;
}

const native = Uint8Array as unknown as NativeBytes;
const nativeProto = Uint8Array.prototype as unknown as NativeBytesPrototype;
const HEX = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, '0'));
const CHUNK = 0x8000;

/** Base64 through btoa, a chunk at a time (an argument list of a whole payload would not fit). */
export function bytesToBase64Fallback(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]);
  }
  return btoa(binary);
}

/** Throws when the text is not Base64. */
export function base64ToBytesFallback(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function hexFallback(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i++) text += HEX[bytes[i]!];
  return text;
}

export const bytesToBase64: (bytes: Uint8Array) => string = nativeProto.toBase64
  ? (bytes) => (bytes as unknown as Required<NativeBytesPrototype>).toBase64()
  : bytesToBase64Fallback;

/** Throws when the text is not Base64. */
export const base64ToBytes: (text: string) => Uint8Array<ArrayBuffer> = native.fromBase64
  ? (text) => native.fromBase64!(text)
  : base64ToBytesFallback;

/** Lower-case hex. */
export const bytesToHex: (bytes: Uint8Array) => string = nativeProto.toHex
  ? (bytes) => (bytes as unknown as Required<NativeBytesPrototype>).toHex()
  : hexFallback;

/** The bytes of a lower-case hex text of exactly `length` bytes (as the MAC is written), or undefined for any other text. */
export function hexToBytes(text: string, length: number): Uint8Array<ArrayBuffer> | undefined {
  if (text.length !== length * 2 || !/^[0-9a-f]*$/.test(text)) return undefined;
  if (native.fromHex) return native.fromHex(text);
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = parseInt(text.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}
