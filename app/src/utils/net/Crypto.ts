import { base64Into, base64Size, base64ToBytes, bytesToBase64, bytesToHex, hexInto } from './base64';
import { scratch } from './scratch';

/** The decoded JSON wrapper of a payload: `iv`, `value`, `mac` (a server may add more members). */
export type PayloadWrapper = Record<string, unknown>;

/** AES-256-CBC with PKCS7 padding under one key (WebCrypto pads and unpads). */
export interface Encrypter {
  encrypt(iv: Uint8Array<ArrayBuffer>, plain: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>>;
  decrypt(iv: Uint8Array<ArrayBuffer>, cipher: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>>;
}

/** The two keys derived from one key text; WebCrypto keeps their bytes out of reach (not extractable). */
interface PayloadKeys {
  aes: CryptoKey;
  hmac: CryptoKey;
}

const encoder = new TextEncoder();
// Malformed sequences become U+FFFD instead of failing the reply.
const decoder = new TextDecoder('utf-8', { fatal: false });
// Checked in place of a malformed mac, so refusing one takes as long as refusing a wrong one.
const NO_MAC = new Uint8Array(32);
// The IV of a reply, read in place (a longer text gets bytes of its own, which decryption refuses).
const IV_BUFFER = new Uint8Array(16);

const importing = new Map<string, Promise<PayloadKeys>>();
// The same keys once imported: the common path takes them without waiting on a promise.
const ready = new Map<string, PayloadKeys>();

function keyBytes(key: string): Uint8Array<ArrayBuffer> {
  const bytes = base64ToBytes(key.trim());
  if (bytes.length !== 32) throw new RangeError('a payload key must be the Base64 text of 32 bytes');
  return bytes;
}

function importKeys(key: string): Promise<PayloadKeys> {
  let keys = importing.get(key);
  if (!keys) {
    const bytes = keyBytes(key);
    keys = Promise.all([
      crypto.subtle.importKey('raw', bytes, { name: 'AES-CBC' }, false, ['encrypt', 'decrypt']),
      crypto.subtle.importKey('raw', bytes, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign', 'verify']),
    ]).then(([aes, hmac]) => {
      const imported = { aes, hmac };
      ready.set(key, imported);
      return imported;
    });
    importing.set(key, keys);
    keys.catch(() => importing.delete(key));
  }
  return keys;
}

/** Writes the character codes of an ASCII text at `at`; their bitwise or (above 127 when one is not ASCII). */
function asciiInto(text: string, target: Uint8Array, at: number): number {
  let seen = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    seen |= code;
    target[at + i] = code;
  }
  return seen;
}

/**
 * The UTF-8 bytes of the `iv` text followed by the `value` text, written at the start of `target`
 * (the shared scratch buffer unless given). Both are ASCII in any payload that can pass, and for
 * a few hundred ASCII characters this loop is quicker than a call into TextEncoder.
 */
function signedBytes(iv: string, value: string, target = scratch(iv.length + value.length)): Uint8Array<ArrayBuffer> {
  const size = iv.length + value.length;
  if ((asciiInto(iv, target, 0) | asciiInto(value, target, iv.length)) < 0x80) return target.subarray(0, size);
  // Some character took more than one byte.
  return encoder.encode(iv + value);
}

function text(wrapper: PayloadWrapper, member: 'iv' | 'value' | 'mac'): string {
  const value = wrapper[member];
  if (typeof value !== 'string') throw new TypeError(`payload member "${member}" is not a text`);
  return value;
}

/** The AES-CBC decryption of the `value` bytes; throws for a member that is not a text or not Base64. */
function decryptValue(wrapper: PayloadWrapper, keys: PayloadKeys): Promise<ArrayBuffer> {
  // Both in reused buffers, which WebCrypto copies before the call returns.
  const iv = base64Into(text(wrapper, 'iv'), IV_BUFFER);
  const value = text(wrapper, 'value');
  return crypto.subtle.decrypt({ name: 'AES-CBC', iv }, keys.aes, base64Into(value, scratch(base64Size(value))));
}

/** The payload cipher shared by both API hosts: AES-256-CBC plus HMAC-SHA256 under one key. */
export const Crypto = {
  /** 16 decimal digits, each uniform over 0–9 (bytes of 250 and above are drawn again). */
  _randomNum(): string {
    let digits = '';
    const bytes = new Uint8Array(32);
    while (digits.length < 16) {
      crypto.getRandomValues(bytes);
      for (const byte of bytes) {
        if (byte >= 250) continue;
        digits += String(byte % 10);
        if (digits.length === 16) break;
      }
    }
    return digits;
  },

  /** The IV: the ASCII bytes of `_randomNum()`. */
  _randomIv(): Uint8Array<ArrayBuffer> {
    const digits = Crypto._randomNum();
    const bytes = new Uint8Array(digits.length);
    for (let i = 0; i < digits.length; i++) bytes[i] = digits.charCodeAt(i);
    return bytes;
  },

  async _encrypter(key: string): Promise<Encrypter> {
    const { aes } = ready.get(key) ?? (await importKeys(key));
    return {
      encrypt: async (iv, plain) => new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, aes, plain)),
      decrypt: async (iv, cipher) => new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, aes, cipher)),
    };
  },

  /** Hex HMAC-SHA256 of the `iv` text followed by the `value` text. */
  async _mac(key: string, iv: string, value: string): Promise<string> {
    const { hmac } = ready.get(key) ?? (await importKeys(key));
    return bytesToHex(new Uint8Array(await crypto.subtle.sign('HMAC', hmac, signedBytes(iv, value))));
  },

  _validPayload(wrapper: unknown): wrapper is PayloadWrapper {
    if (typeof wrapper !== 'object' || wrapper === null || Array.isArray(wrapper)) return false;
    const { iv, value, mac } = wrapper as PayloadWrapper;
    return iv !== undefined && iv !== null && value !== undefined && value !== null && mac !== undefined && mac !== null;
  },

  /**
   * Throws when a member is not a text. WebCrypto's own verify compares the digests in constant
   * time; a `mac` that is not 64 lower-case hex digits cannot match and is refused the same way.
   */
  async _validMac(wrapper: PayloadWrapper, key: string): Promise<boolean> {
    const iv = text(wrapper, 'iv');
    const value = text(wrapper, 'value');
    const mac = text(wrapper, 'mac');
    const { hmac } = ready.get(key) ?? (await importKeys(key));
    // The signed bytes and the received digest side by side in the scratch buffer, filled after
    // any wait for the keys, so nothing else writes it before verify has copied them.
    const size = iv.length + value.length;
    const buffer = scratch(size + 32);
    const received = hexInto(mac, buffer.subarray(size, size + 32));
    const signed = signedBytes(iv, value, buffer);
    // A malformed mac is still checked against a digest, so refusing it takes as long as any other.
    const matches = await crypto.subtle.verify('HMAC', hmac, received ?? NO_MAC, signed);
    return matches && received !== undefined;
  },

  /** The parameter map → payload text (Base64 of the JSON wrapper). */
  async aesEncrypt(map: Record<string, unknown>, key: string): Promise<string> {
    const keys = ready.get(key) ?? (await importKeys(key));
    const ivBytes = Crypto._randomIv();
    const plain = encoder.encode(JSON.stringify(map));
    const cipher = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-CBC', iv: ivBytes }, keys.aes, plain));
    const iv = bytesToBase64(ivBytes);
    const value = bytesToBase64(cipher);
    const mac = bytesToHex(new Uint8Array(await crypto.subtle.sign('HMAC', keys.hmac, signedBytes(iv, value))));
    // Base64 and hex need no JSON escapes and are ASCII, so this is the wrapper's JSON and btoa
    // gives the Base64 of its UTF-8 bytes.
    return btoa(`{"iv":"${iv}","value":"${value}","mac":"${mac}"}`);
  },

  /**
   * The decrypted object, or undefined when a member is missing or the MAC does not match.
   * Throws for a wrapper whose members are not texts, bad Base64, bad padding or a text that is
   * not a JSON object.
   */
  async aesDecrypt(wrapper: unknown, key: string): Promise<Record<string, unknown> | undefined> {
    if (!Crypto._validPayload(wrapper)) {
      console.log('validPayLoad failed');
      return undefined;
    }
    // Nothing is decrypted before the MAC matches: a forged payload learns nothing from its padding.
    if (!(await Crypto._validMac(wrapper, key))) {
      console.log('validMac failed');
      return undefined;
    }
    const keys = ready.get(key) ?? (await importKeys(key));
    const parsed: unknown = JSON.parse(decoder.decode(await decryptValue(wrapper, keys)));
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new TypeError('the decrypted payload is not a JSON object');
    }
    return parsed as Record<string, unknown>;
  },
};
