// A test-only client of the envelope, written apart from the server's codec so that each checks the other.
import { createCipheriv, createDecipheriv, createHmac, randomInt } from 'node:crypto';

function digits16(): string {
  return Array.from({ length: 16 }, () => String(randomInt(10))).join('');
}

function hmacHex(key: Buffer, text: string): string {
  return createHmac('sha256', key).update(Buffer.from(text, 'utf8')).digest('hex');
}

/** Parameters → APIDATA payload, as the app builds it (no tag, slashes as they are). */
export function seal(params: Record<string, unknown>, keyBase64: string): string {
  const key = Buffer.from(keyBase64, 'base64');
  const ivRaw = Buffer.from(digits16(), 'ascii');
  const cipher = createCipheriv('aes-256-cbc', key, ivRaw);
  const value = Buffer.concat([cipher.update(JSON.stringify(params), 'utf8'), cipher.final()]).toString('base64');
  const iv = ivRaw.toString('base64');
  const wrapper = JSON.stringify({ iv, value, mac: hmacHex(key, iv + value) });
  return Buffer.from(wrapper, 'utf8').toString('base64');
}

/** A wrapper object → payload, for building broken payloads. */
export function wrap(wrapper: unknown): string {
  return Buffer.from(JSON.stringify(wrapper), 'utf8').toString('base64');
}

/** The wrapper JSON text inside a payload. */
export function wrapperText(payload: string): string {
  return Buffer.from(payload, 'base64').toString('utf8');
}

/** Reply payload → decrypted object; throws when a check fails. */
export function unseal(payload: string, keyBase64: string): Record<string, unknown> {
  const key = Buffer.from(keyBase64, 'base64');
  const wrapper = JSON.parse(wrapperText(payload)) as { iv: string; value: string; mac: string };
  if (hmacHex(key, wrapper.iv + wrapper.value) !== wrapper.mac) throw new Error('reply MAC does not match');
  const decipher = createDecipheriv('aes-256-cbc', key, Buffer.from(wrapper.iv, 'base64'));
  const plain = Buffer.concat([decipher.update(Buffer.from(wrapper.value, 'base64')), decipher.final()]);
  return JSON.parse(plain.toString('utf8')) as Record<string, unknown>;
}

export interface Credentials {
  user_id: number | string;
  token: string;
}

export const NO_USER: Credentials = { user_id: '0', token: '0' };

/** A guest of the device sign-in. */
export interface Guest {
  user_id: number;
  token: string;
  nickname: string;
}

export interface ApiReply {
  code: number;
  msg: string;
  data: unknown;
}

/** Talks to one API host of a running server. */
export class EnvelopeClient {
  constructor(
    private readonly baseUrl: string,
    private readonly host: 'main' | 'second',
    private readonly keyBase64: string,
  ) {}

  /** The app's base parameters first, then the call's own. */
  params(who: Credentials, own: Record<string, unknown> = {}): Record<string, unknown> {
    return {
      user_id: who.user_id, token: who.token, package_name: 'com.lindenfall.app', version: '1.0.0.1',
      channel: 'web', model: null, os_version: null, ...own,
    };
  }

  url(path: string): string {
    return `${this.baseUrl}/${this.host}${path}`;
  }

  async post(path: string, who: Credentials = NO_USER, own: Record<string, unknown> = {}): Promise<ApiReply> {
    const response = await fetch(this.url(path), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ APIDATA: seal(this.params(who, own), this.keyBase64) }),
    });
    return this.read(response);
  }

  /** Signs a device in as a guest (a fresh device unless one is named); fails when the server refuses. */
  async guest(deviceId = `device-${Math.random().toString(36).slice(2)}`): Promise<Guest> {
    const reply = await this.post('/api/skip', NO_USER, { device_type: '1', device_id: deviceId });
    if (reply.code !== 10000) throw new Error(`the device sign-in failed: ${reply.code} ${reply.msg}`);
    return reply.data as Guest;
  }

  async read(response: Response): Promise<ApiReply> {
    const text = await response.text();
    if (response.status !== 200) throw new Error(`HTTP ${response.status}: ${text}`);
    return unseal(text, this.keyBase64) as unknown as ApiReply;
  }
}
