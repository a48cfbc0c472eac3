import { settings } from '../../app/src/config/settings';
import { base64ToText } from '../../app/src/utils/net/base64';
import { Crypto } from '../../app/src/utils/net/Crypto';

const typical = {
  user_id: 10001, token: 'f'.repeat(48), package_name: 'com.lindenfall.app', version: '1.0.0.1', channel: 'web',
  model: null, os_version: null, text: 'Good morning, teacher! 今天我们学习第三课。', sl: 2, tl: 1,
};

/**
 * One round trip of the envelope (Crypto.aesEncrypt, then Crypto.aesDecrypt of its payload,
 * the body decoded as the interceptor decodes it) against raw WebCrypto doing the same seven
 * operations on the same map: 16 random digits for the IV (the app's own `Crypto._randomIv`, so
 * both draw them alike), UTF-8 encoding of the map's JSON, AES-CBC encrypt, HMAC sign, HMAC
 * verify, AES-CBC decrypt, UTF-8 decoding and JSON parsing.
 *
 * Why the baseline is fair: it is the least any code needs for those operations (no Base64, no
 * hex, no wrapper, the MAC handed over as the bytes sign gave; verify, then decrypt, as the
 * envelope does), and the envelope side runs the app's code unchanged, checks included. The keys
 * are imported once on both sides. What the ratio shows is the envelope's own cost: the Base64
 * and hex of its members, the HMAC over their text rather than the bare ciphertext, the
 * wrapper's JSON and Base64 and their garbage.
 */
async function measure(rounds: number) {
  const key = settings.MAIN_PAYLOAD_KEY;
  const keyBytes = Uint8Array.from(atob(key), (c) => c.charCodeAt(0));
  const aes = await crypto.subtle.importKey('raw', keyBytes, 'AES-CBC', false, ['encrypt', 'decrypt']);
  const hmac = await crypto.subtle.importKey('raw', keyBytes, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign', 'verify']);
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  const envelope = async () => {
    const payload = await Crypto.aesEncrypt(typical, key);
    // Read back as the interceptor reads a reply body.
    const wrapper: unknown = JSON.parse(base64ToText(payload));
    if (!(await Crypto.aesDecrypt(wrapper, key))) throw new Error('the envelope did not round-trip');
  };
  const raw = async () => {
    const iv = Crypto._randomIv();
    const plain = encoder.encode(JSON.stringify(typical));
    const cipher = await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, aes, plain);
    const mac = await crypto.subtle.sign('HMAC', hmac, cipher);
    if (!(await crypto.subtle.verify('HMAC', hmac, mac, cipher))) throw new Error('raw MAC did not verify');
    JSON.parse(decoder.decode(await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, aes, cipher)));
  };

  const time = async (run: () => Promise<void>, n: number) => {
    const start = performance.now();
    for (let i = 0; i < n; i++) await run();
    return performance.now() - start;
  };
  for (let i = 0; i < 3; i++) {
    await time(envelope, 100);
    await time(raw, 100);
  }
  // A round is 300 of each, taken in alternating runs of 20 (the side going first alternating
  // too), so a pause of the machine lands on both sides alike instead of on one side's round.
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < rounds; i++) {
    let envelopeMs = 0;
    let rawMs = 0;
    for (let run = 0; run < 15; run++) {
      if ((i + run) % 2 === 0) {
        envelopeMs += await time(envelope, 20);
        rawMs += await time(raw, 20);
      } else {
        rawMs += await time(raw, 20);
        envelopeMs += await time(envelope, 20);
      }
    }
    a.push((envelopeMs / 300) * 1000);
    b.push((rawMs / 300) * 1000);
  }
  return { envelope: a, raw: b };
}

(window as unknown as { runEnvelopeSevenOps: typeof measure }).runEnvelopeSevenOps = measure;
