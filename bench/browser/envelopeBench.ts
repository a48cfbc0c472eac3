/*
 * Measures what the request envelope costs beyond its cryptography. One loop builds and decrypts a
 * full envelope, the other runs bare WebCrypto steps on the same plaintext, and both return
 * average milliseconds per pass for each round.
 */
import { settings } from '../../app/src/config/settings';
import { Crypto } from '../../app/src/utils/net/Crypto';
import { makeParams } from '../../app/src/utils/net/makeParams';

const typical = { text: 'Good morning, teacher! 今天我们学习第三课。', sl: 2, tl: 1 };

/**
 * atob gives one character per byte, so the character codes are the bytes.
 */
function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

/** makeParams + decrypting its payload, against bare AES-CBC + HMAC over the same bytes. */
async function measure(rounds: number) {
  const key = settings.MAIN_PAYLOAD_KEY;
  const keyBytes = bytesOf(key);
  const aes = await crypto.subtle.importKey('raw', keyBytes, 'AES-CBC', false, ['encrypt', 'decrypt']);
  const hmac = await crypto.subtle.importKey('raw', keyBytes, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  // The same bytes the envelope encrypts: the whole parameter map of the request.
  const sample = await makeParams(typical);
  // Opening a sample envelope yields the whole parameter map, so both loops encrypt equally long
  // plaintext.
  const map = await Crypto.aesDecrypt(JSON.parse(atob(sample.APIDATA)), key);
  const plain = new TextEncoder().encode(JSON.stringify(map));

  const envelope = async () => {
    const { APIDATA } = await makeParams(typical);
    const wrapper = JSON.parse(new TextDecoder().decode(bytesOf(APIDATA)));
    await Crypto.aesDecrypt(wrapper, key);
  };
  const raw = async () => {
    const iv = crypto.getRandomValues(new Uint8Array(16));
    const cipher = await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, aes, plain);
    await crypto.subtle.sign('HMAC', hmac, cipher);
    await crypto.subtle.sign('HMAC', hmac, cipher);
    await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, aes, cipher);
  };

  const time = async (run: () => Promise<void>, n: number) => {
    const start = performance.now();
    for (let i = 0; i < n; i++) await run();
    return (performance.now() - start) / n;
  };
  // Warm-up passes, whose times are dropped.
  await time(envelope, 50);
  await time(raw, 50);
  const a: number[] = [];
  const b: number[] = [];
  // The two loops alternate, so a slow spell of the machine affects both series.
  for (let i = 0; i < rounds; i++) {
    a.push(await time(envelope, 200));
    b.push(await time(raw, 200));
  }
  return { envelope: a, raw: b };
}

// Placed on window so that it can be called from outside this module.
(window as unknown as { runBench: typeof measure }).runBench = measure;
