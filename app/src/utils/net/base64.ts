// Base64 and hex over bytes: the platform's own Uint8Array routines where the engine has them
// (Chromium 140 and later), else btoa/atob and a table. Standard alphabet only.
import { scratch } from './scratch';

interface NativeBytes {
  fromBase64?: (text: string) => Uint8Array<ArrayBuffer>;
}
interface NativeBytesPrototype {
  toBase64?: () => string;
  toHex?: () => string;
  setFromBase64?: (text: string) => { read: number; written: number };
  setFromHex?: (text: string) => { read: number; written: number };
}

const native = Uint8Array as unknown as NativeBytes;
const nativeProto = Uint8Array.prototype as unknown as NativeBytesPrototype;
const HEX = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, '0'));
const CHUNK = 0x8000;
const utf8 = new TextDecoder('utf-8', { fatal: false });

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

/** setFromBase64 without the native routine: all of the text into `target`, or nothing when it does not fit. Throws when the text is not Base64. */
export function base64IntoFallback(text: string, target: Uint8Array): { read: number; written: number } {
  const binary = atob(text);
  if (binary.length > target.length) return { read: 0, written: 0 };
  for (let i = 0; i < binary.length; i++) target[i] = binary.charCodeAt(i);
  return { read: text.length, written: binary.length };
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

const setFromBase64: (text: string, target: Uint8Array) => { read: number; written: number } = nativeProto.setFromBase64
  ? (text, target) => (target as unknown as Required<NativeBytesPrototype>).setFromBase64(text)
  : base64IntoFallback;

/** Lower-case hex. */
export const bytesToHex: (bytes: Uint8Array) => string = nativeProto.toHex
  ? (bytes) => (bytes as unknown as Required<NativeBytesPrototype>).toHex()
  : hexFallback;

/** At least as many bytes as the Base64 text can hold. */
export function base64Size(text: string): number {
  return Math.ceil(text.length / 4) * 3;
}

/**
 * The bytes of a Base64 text, written into `target`; the result is the written part of it, or bytes
 * of their own when the text holds more than fits (never with `base64Size(text)` bytes). Throws
 * when the text is not Base64.
 */
export function base64Into(text: string, target: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> {
  const { read, written } = setFromBase64(text, target);
  if (read !== text.length) return base64ToBytes(text);
  return written === target.length ? target : target.subarray(0, written);
}

/** The UTF-8 text whose bytes a Base64 text holds (malformed sequences become U+FFFD). Throws when the text is not Base64. */
export function base64ToText(text: string): string {
  // The shared buffer is fine here: the decoder copies the bytes before anything else runs.
  return utf8.decode(base64Into(text, scratch(base64Size(text))));
}

/**
 * The bytes of a lower-case hex text of exactly `target.length` bytes (as the MAC is written),
 * written into `target`; undefined for any other text.
 */
export function hexInto(text: string, target: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> | undefined {
  if (text.length !== target.length * 2 || !/^[0-9a-f]*$/.test(text)) return undefined;
  if (nativeProto.setFromHex) {
    (target as unknown as Required<NativeBytesPrototype>).setFromHex(text);
  } else {
    for (let i = 0; i < target.length; i++) target[i] = parseInt(text.slice(2 * i, 2 * i + 2), 16);
  }
  return target;
}
