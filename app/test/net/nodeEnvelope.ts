// The envelope written with node:crypto for the tests, apart from the app's WebCrypto code, so
// that each checks the other.
import { createCipheriv, createDecipheriv, createHmac, randomInt } from 'node:crypto';

export interface SealOptions {
  /** 16 characters; random digits when absent. */
  ivDigits?: string;
  /** Adds `"tag": ""` and writes slashes as `\/`, as a PHP-framework server does. */
  php?: boolean;
}

const phpText = (value: unknown) => JSON.stringify(value).replace(/\//g, '\\/');

export function hmacHex(key: Buffer, text: string): string {
  return createHmac('sha256', key).update(text, 'utf8').digest('hex');
}

/** Plain bytes → payload. */
export function sealBytes(plain: Buffer, keyBase64: string, options: SealOptions = {}): string {
  const key = Buffer.from(keyBase64, 'base64');
  const ivRaw = Buffer.from(options.ivDigits ?? Array.from({ length: 16 }, () => randomInt(10)).join(''), 'latin1');
  const cipher = createCipheriv('aes-256-cbc', key, ivRaw);
  const value = Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64');
  const iv = ivRaw.toString('base64');
  const wrapper = { iv, value, mac: hmacHex(key, iv + value), ...(options.php ? { tag: '' } : {}) };
  return Buffer.from(options.php ? phpText(wrapper) : JSON.stringify(wrapper), 'utf8').toString('base64');
}

/** A JSON value → payload. */
export function seal(value: unknown, keyBase64: string, options: SealOptions = {}): string {
  const text = options.php ? phpText(value) : JSON.stringify(value);
  return sealBytes(Buffer.from(text, 'utf8'), keyBase64, options);
}

/** Payload → wrapper object. */
export function wrapperOf(payload: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(payload, 'base64').toString('utf8')) as Record<string, unknown>;
}

/** A wrapper object → payload (for broken ones). */
export function payloadOf(wrapper: unknown): string {
  return Buffer.from(JSON.stringify(wrapper), 'utf8').toString('base64');
}

/** Payload → the JSON text inside, after checking the MAC. */
export function unsealText(payload: string, keyBase64: string): string {
  const key = Buffer.from(keyBase64, 'base64');
  const { iv, value, mac } = wrapperOf(payload) as { iv: string; value: string; mac: string };
  if (hmacHex(key, iv + value) !== mac) throw new Error('MAC does not match');
  const decipher = createDecipheriv('aes-256-cbc', key, Buffer.from(iv, 'base64'));
  return Buffer.concat([decipher.update(Buffer.from(value, 'base64')), decipher.final()]).toString('utf8');
}

export function unseal(payload: string, keyBase64: string): Record<string, unknown> {
  return JSON.parse(unsealText(payload, keyBase64)) as Record<string, unknown>;
}
