/*
 * Checks the envelope codec against two outside sources: the openssl command line for exact
 * output, and a test client's seal and unseal for round trips. The refusal cases then feed decode
 * payloads that fail at successive stages, from the outer Base64 to the decrypted JSON. A case
 * meant to fail after the MAC check needs a MAC computed for its own iv and value, which is what
 * signed supplies.
 */
import { execFileSync } from 'node:child_process';
import { createCipheriv, createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { decode, encode, EnvelopeError } from '../src/envelope';
import { seal, unseal, wrap, wrapperText } from './support/envelopeClient';
import { MAIN_KEY, SECOND_KEY } from './support/testServer';

/**
 * The codec takes the key as bytes, while seal and unseal take the Base64 text. Both forms must
 * come from MAIN_KEY or the round trips fail at the MAC.
 */
const key = Buffer.from(MAIN_KEY, 'base64');

function openssl(args: string[], input: string): string {
  // No shell is involved, so arguments reach openssl unchanged. A failing exit throws, and trim
  // removes the newline that would otherwise end the compared value.
  return execFileSync('openssl', args, { input }).toString('utf8').trim();
}

/** A wrapper whose MAC is right for whatever iv and value it holds. */
function signed(iv: string, value: string) {
  // The MAC covers the Base64 texts joined with iv first, not the bytes they stand for.
  return { iv, value, mac: createHmac('sha256', key).update(iv + value).digest('hex') };
}

describe('envelope codec', () => {
  it('matches a vector computed with the openssl command line', () => {
    const ivDigits = '3141592653589793';
    const reply = { code: 10000, msg: 'ok', data: { url: '/static/a.png' } };
    // The slashes are escaped before encryption too. Plain JSON.stringify would leave them bare
    // and give another ciphertext.
    const plainText = '{"code":10000,"msg":"ok","data":{"url":"\\/static\\/a.png"}}';
    const keyHex = key.toString('hex');
    // These 58 bytes are padded to 64, which makes 88 Base64 characters. Without -A openssl would
    // break them over two lines.
    const value = openssl(
      ['enc', '-aes-256-cbc', '-K', keyHex, '-iv', Buffer.from(ivDigits).toString('hex'), '-base64', '-A'],
      plainText,
    );
    const iv = Buffer.from(ivDigits).toString('base64');
    // With -r the digest stands first on the output line, so the part before the first space is
    // the MAC.
    const mac = openssl(['dgst', '-sha256', '-mac', 'HMAC', '-macopt', `hexkey:${keyHex}`, '-r'], iv + value).split(' ')[0];

    const text = wrapperText(encode(reply, key, ivDigits));
    expect(JSON.parse(text)).toEqual({ iv, value, mac, tag: '' });
    // PHP's json_encode form: "tag" after mac, every slash escaped.
    expect(text).toBe(`{"iv":"${iv}","value":"${value.replace(/\//g, '\\/')}","mac":"${mac}","tag":""}`);
    // Makes sure the sample really has a slash to escape; the Base64 of decimal digits contains
    // none, so it must come from value.
    expect(text).toContain('\\/');
  });

  it('uses a fresh IV of 16 decimal digits for every reply', () => {
    const ivs = [1, 2, 3].map(() => JSON.parse(wrapperText(encode({ code: 1 }, key))).iv as string);
    for (const iv of ivs) expect(Buffer.from(iv, 'base64').toString('latin1')).toMatch(/^[0-9]{16}$/);
    expect(new Set(ivs).size).toBe(3);
  });

  it('round-trips with an independent client in both directions, keeping key order', () => {
    const params = { user_id: '0', token: '0', text: '你好 / world', z: 1, a: null, nested: { list: [1, 'é'] } };
    const decoded = decode(seal(params, MAIN_KEY), key);
    expect(decoded).toEqual(params);
    // toEqual ignores key order, so the order is compared on its own; z before a would expose
    // sorting.
    expect(Object.keys(decoded)).toEqual(Object.keys(params));
    const reply = { code: 10000, msg: '成功', data: { avatar: '/static/x.png', texts: ['译文'] } };
    expect(unseal(encode(reply, key), MAIN_KEY)).toEqual(reply);
  });

  // Built while the tests are being collected, because the table below needs its parts at once.
  const good = JSON.parse(wrapperText(seal({ a: 1 }, MAIN_KEY))) as { iv: string; value: string; mac: string };
  const zeroPadded = (() => {
    // A last plain byte of 0 is no valid PKCS7 padding.
    const cipher = createCipheriv('aes-256-cbc', key, Buffer.from('0000000000000000')).setAutoPadding(false);
    const value = Buffer.concat([cipher.update(Buffer.alloc(16)), cipher.final()]).toString('base64');
    return signed(Buffer.from('0000000000000000').toString('base64'), value);
  })();
  // Pads and signs correctly, so decode gets as far as parsing the plain text.
  const encrypted = (plain: string) => {
    const ivDigits = '1234567890123456';
    const cipher = createCipheriv('aes-256-cbc', key, Buffer.from(ivDigits));
    return signed(Buffer.from(ivDigits).toString('base64'), Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64'));
  };

  it.each([
    ['a payload that is not Base64', '***', /Base64/],
    ['a payload that is not JSON', Buffer.from('not json').toString('base64'), /不是 JSON/],
    ['a wrapper that is a list', wrap([1, 2]), /不是 JSON 对象/],
    ['a missing iv', wrap({ value: good.value, mac: good.mac }), /缺少 iv/],
    ['a missing value', wrap({ iv: good.iv, mac: good.mac }), /缺少 value/],
    ['a null mac', wrap({ iv: good.iv, value: good.value, mac: null }), /缺少 mac/],
    ['a mac that is not text', wrap({ ...good, mac: 12 }), /mac 不是文本/],
    ['an empty mac', wrap({ ...good, mac: '' }), /mac 校验失败/],
    ['a tampered mac', wrap({ ...good, mac: good.mac.replace(/^./, (ch) => (ch === '0' ? '1' : '0')) }), /mac 校验失败/],
    ['a tampered value', wrap({ ...good, value: good.value.replace(/^./, (ch) => (ch === 'A' ? 'B' : 'A')) }), /mac 校验失败/],
    ['the other host key', seal({ a: 1 }, SECOND_KEY), /mac 校验失败/],
    ['a bad padding', wrap(zeroPadded), /填充/],
    ['a plain text that is a list', wrap(encrypted('[1,2]')), /不是 JSON 对象/],
    ['a plain text that is not JSON', wrap(encrypted('hello')), /解密后不是 JSON/],
  ])('refuses %s', (_name, payload, message) => {
    // One toThrow checks either the class or the message, hence two calls.
    expect(() => decode(payload, key)).toThrow(EnvelopeError);
    expect(() => decode(payload, key)).toThrow(message);
  });
});
