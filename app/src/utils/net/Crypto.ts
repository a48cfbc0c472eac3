import { base64ToBytes, base64ToScratch, bytesToBase64, bytesToHex, hexToBytes } from './base64';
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

/**
 * The UTF-8 bytes of the `iv` text followed by the `value` text, in the shared scratch buffer (the
 * WebCrypto call that takes them copies them at once). Both are ASCII in any payload that can pass.
 */
function signedBytes(iv: string, value: string): Uint8Array<ArrayBuffer> {
  const size = iv.length + value.length;
  const target = scratch(size);
  const first = encoder.encodeInto(iv, target);
  const second = encoder.encodeInto(value, target.subarray(first.written, size));
  if (first.read === iv.length && second.read === value.length) return target.subarray(0, size);
  // Some character took more than one byte.
  return encoder.encode(iv + value);
}

function text(wrapper: PayloadWrapper, member: 'iv' | 'value' | 'mac'): string {
  const value = wrapper[member];
  if (typeof value !== 'string') throw new TypeError(`payload member "${member}" is not a text`);
  return value;
}

async function decryptValue(wrapper: PayloadWrapper, key: string): Promise<ArrayBuffer> {
  const keys = ready.get(key) ?? (await importKeys(key));
  const iv = base64ToBytes(text(wrapper, 'iv'));
  return crypto.subtle.decrypt({ name: 'AES-CBC', iv }, keys.aes, base64ToScratch(text(wrapper, 'value')));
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
    const received = hexToBytes(text(wrapper, 'mac'), 32);
    const { hmac } = ready.get(key) ?? (await importKeys(key));
    // A malformed mac is still checked against a digest, so refusing it takes as long as any other.
    return (await crypto.subtle.verify('HMAC', hmac, received ?? NO_MAC, signedBytes(iv, value))) && received !== undefined;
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
    // Decryption runs beside the MAC check, but nothing of it is used, reported or thrown
    // unless the MAC matches: a forged payload learns nothing from its padding.
    const checked = Crypto._validMac(wrapper, key);
    const opened = decryptValue(wrapper, key);
    opened.catch(() => undefined);
    if (!(await checked)) {
      console.log('validMac failed');
      return undefined;
    }
    const parsed: unknown = JSON.parse(decoder.decode(await opened));
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new TypeError('the decrypted payload is not a JSON object');
    }
    return parsed as Record<string, unknown>;
  },
};
