import { createCipheriv, createDecipheriv, createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import { MAX_JSON_DEPTH, parseJson } from './api/jsonLimits';
import { isBase64 } from './base64Check';
import { phpJson } from './phpJson';

/** Why a payload was refused; the message is shown to the caller. */
export class EnvelopeError extends Error {
  override name = 'EnvelopeError';
}


/** 16 random decimal digits: the IV is their ASCII bytes. */
export function randomDigits(count = 16): string {
  let digits = '';
  for (let i = 0; i < count; i++) digits += String(randomInt(10));
  return digits;
}

function macOf(key: Buffer, iv: string, value: string): Buffer {
  return createHmac('sha256', key).update(iv + value, 'utf8').digest();
}

function base64Bytes(text: string, what: string): Buffer {
  if (!isBase64(text)) throw new EnvelopeError(`${what} 不是 Base64 文本`);
  return Buffer.from(text, 'base64');
}

/**
 * Encrypts a JSON value into a payload. The wrapper carries `tag` and escaped slashes,
 * the form a PHP-framework server writes. `ivDigits` is for fixed test vectors only.
 */
export function encode(value: unknown, key: Buffer, ivDigits: string = randomDigits()): string {
  const ivBytes = Buffer.from(ivDigits, 'latin1');
  if (ivBytes.length !== 16) throw new RangeError('the IV must be 16 characters');
  const cipher = createCipheriv('aes-256-cbc', key, ivBytes);
  const plain = Buffer.from(phpJson(value), 'utf8');
  const iv = ivBytes.toString('base64');
  const encrypted = Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64');
  const mac = macOf(key, iv, encrypted).toString('hex');
  return Buffer.from(phpJson({ iv, value: encrypted, mac, tag: '' }), 'utf8').toString('base64');
}

/** Checks and decrypts a payload; the result is the parameter object in the order sent. */
export function decode(payload: string, key: Buffer): Record<string, unknown> {
  const wrapperText = base64Bytes(payload.trim(), 'APIDATA').toString('utf8');
  const wrapperJson = parseJson(wrapperText);
  if (!wrapperJson.ok) throw new EnvelopeError(`APIDATA 解码后${wrapperJson.msg}`);
  const wrapper = wrapperJson.value;
  if (typeof wrapper !== 'object' || wrapper === null || Array.isArray(wrapper)) {
    throw new EnvelopeError('APIDATA 解码后不是 JSON 对象');
  }
  const { iv, value, mac } = wrapper as Record<string, unknown>;
  for (const [name, member] of [['iv', iv], ['value', value], ['mac', mac]] as const) {
    if (member === undefined || member === null) throw new EnvelopeError(`APIDATA 缺少 ${name}`);
    if (typeof member !== 'string') throw new EnvelopeError(`APIDATA 的 ${name} 不是文本`);
  }
  const ivText = iv as string;
  const valueText = value as string;
  const macText = mac as string;
  const expected = macOf(key, ivText, valueText);
  const wellFormed = /^[0-9a-fA-F]{64}$/.test(macText);
  // Both sides are always 32 bytes, so the comparison time does not depend on the input.
  const same = timingSafeEqual(expected, wellFormed ? Buffer.from(macText, 'hex') : Buffer.alloc(32));
  if (!wellFormed || !same) throw new EnvelopeError('APIDATA 的 mac 校验失败');
  const ivBytes = base64Bytes(ivText, 'iv');
  if (ivBytes.length !== 16) throw new EnvelopeError('APIDATA 的 iv 不是 16 字节');
  const cipherBytes = base64Bytes(valueText, 'value');
  let plain: Buffer;
  try {
    const decipher = createDecipheriv('aes-256-cbc', key, ivBytes);
    plain = Buffer.concat([decipher.update(cipherBytes), decipher.final()]);
  } catch {
    throw new EnvelopeError('APIDATA 解密失败（填充错误）');
  }
  const paramsJson = parseJson(plain.toString('utf8'), MAX_JSON_DEPTH);
  if (!paramsJson.ok) throw new EnvelopeError(`APIDATA 解密后${paramsJson.msg}`);
  const params = paramsJson.value;
  if (typeof params !== 'object' || params === null || Array.isArray(params)) {
    throw new EnvelopeError('APIDATA 解密后不是 JSON 对象');
  }
  return params as Record<string, unknown>;
}
