import { base64ToBytes, bytesToBase64, bytesToHex, hexToBytes } from './base64';

/** The decoded JSON wrapper of a payload: `iv`, `value`, `mac` (a server may add more members). */
export type PayloadWrapper = Record<string, unknown>;

/** AES-256-CBC with PKCS7 padding under one key (WebCrypto pads and unpads). */
export interface Encrypter {
  encrypt(iv: Uint8Array<ArrayBuffer>, plain: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>>;
  decrypt(iv: Uint8Array<ArrayBuffer>, cipher: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>>;
}

const encoder = new TextEncoder();
// Malformed sequences become U+FFFD instead of failing the reply.
const decoder = new TextDecoder('utf-8', { fatal: false });

// Imported keys by use and key text; WebCrypto keeps the bytes out of reach (not extractable).
const importedKeys = new Map<string, Promise<CryptoKey>>();

function keyBytes(key: string): Uint8Array<ArrayBuffer> {
  const bytes = base64ToBytes(key.trim());
  if (bytes.length !== 32) throw new RangeError('a payload key must be the Base64 text of 32 bytes');
  return bytes;
}

// The same keys once imported: the common path takes them without waiting on a promise.
const readyKeys = new Map<string, CryptoKey>();

function importKey(key: string, use: 'AES-CBC' | 'HMAC'): Promise<CryptoKey> {
  const cacheKey = `${use}:${key}`;
  let imported = importedKeys.get(cacheKey);
  if (!imported) {
    const algorithm = use === 'HMAC' ? { name: 'HMAC', hash: 'SHA-256' } : { name: 'AES-CBC' };
    const usages: KeyUsage[] = use === 'HMAC' ? ['sign', 'verify'] : ['encrypt', 'decrypt'];
    imported = crypto.subtle.importKey('raw', keyBytes(key), algorithm, false, usages);
    importedKeys.set(cacheKey, imported);
    imported.then(
      (ready) => readyKeys.set(cacheKey, ready),
      () => importedKeys.delete(cacheKey),
    );
  }
  return imported;
}

/** The imported key, without a wait when it is already there. */
function keyFor(key: string, use: 'AES-CBC' | 'HMAC'): CryptoKey | Promise<CryptoKey> {
  return readyKeys.get(`${use}:${key}`) ?? importKey(key, use);
}

async function hmac(key: CryptoKey, text: string): Promise<Uint8Array> {
  return new Uint8Array(await crypto.subtle.sign('HMAC', key, encoder.encode(text)));
}

function text(wrapper: PayloadWrapper, member: 'iv' | 'value' | 'mac'): string {
  const value = wrapper[member];
  if (typeof value !== 'string') throw new TypeError(`payload member "${member}" is not a text`);
  return value;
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

  async _encrypter(key: string): Promise<Encrypter> {
    const aesKey = await importKey(key, 'AES-CBC');
    return {
      encrypt: async (iv, plain) => new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, aesKey, plain)),
      decrypt: async (iv, cipher) => new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, aesKey, cipher)),
    };
  },

  /** Hex HMAC-SHA256 of the `iv` text followed by the `value` text. */
  async _mac(key: string, iv: string, value: string): Promise<string> {
    return bytesToHex(await hmac(await importKey(key, 'HMAC'), iv + value));
  },

  _validPayload(wrapper: unknown): wrapper is PayloadWrapper {
    if (typeof wrapper !== 'object' || wrapper === null || Array.isArray(wrapper)) return false;
    const map = wrapper as PayloadWrapper;
    return (['iv', 'value', 'mac'] as const).every((m) => map[m] !== undefined && map[m] !== null);
  },

  /**
   * Throws when a member is not a text. WebCrypto's own verify compares the digests in constant
   * time; a `mac` that is not 64 hex digits cannot match and is refused the same way.
   */
  async _validMac(wrapper: PayloadWrapper, key: string): Promise<boolean> {
    const signed = encoder.encode(text(wrapper, 'iv') + text(wrapper, 'value'));
    const received = hexToBytes(text(wrapper, 'mac'), 32);
    const hmacKey = await keyFor(key, 'HMAC');
    // A malformed mac is still checked against a digest, so refusing it takes as long as any other.
    return (await crypto.subtle.verify('HMAC', hmacKey, received ?? new Uint8Array(32), signed)) && received !== undefined;
  },

  /** The parameter map → payload text (Base64 of the JSON wrapper). */
  async aesEncrypt(map: Record<string, unknown>, key: string): Promise<string> {
    const ivBytes = encoder.encode(Crypto._randomNum());
    const plain = encoder.encode(JSON.stringify(map));
    const cipher = await crypto.subtle.encrypt({ name: 'AES-CBC', iv: ivBytes }, await keyFor(key, 'AES-CBC'), plain);
    const iv = bytesToBase64(ivBytes);
    const value = bytesToBase64(new Uint8Array(cipher));
    const mac = bytesToHex(await hmac(await keyFor(key, 'HMAC'), iv + value));
    // Base64 and hex are ASCII, so the wrapper's JSON is too: btoa gives the Base64 of its UTF-8 bytes.
    return btoa(JSON.stringify({ iv, value, mac }));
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
    const opened = Promise.resolve(keyFor(key, 'AES-CBC')).then((aesKey) =>
      crypto.subtle.decrypt({ name: 'AES-CBC', iv: base64ToBytes(text(wrapper, 'iv')) }, aesKey, base64ToBytes(text(wrapper, 'value'))),
    );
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
