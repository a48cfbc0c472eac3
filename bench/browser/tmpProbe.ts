/*
 * Times the app's Crypto.aesEncrypt beside hand-written WebCrypto steps, two bare crypto calls and
 * an empty async function, which shows what the timing loop itself costs. Keys are imported once
 * before the rounds, so no raw figure includes the import. The probe on window resolves to one
 * record per round, not an average.
 */
import { settings } from '../../app/src/config/settings';
import { Crypto } from '../../app/src/utils/net/Crypto';
import { base64ToBytes, bytesToBase64, bytesToHex } from '../../app/src/utils/net/base64';
const typical = { user_id: 10001, token: 'f'.repeat(48), text: 'Good morning, teacher! 今天我们学习第三课。', sl: 2, tl: 1 };
async function probe() {
  const key = settings.MAIN_PAYLOAD_KEY;
  // Awaits the calls one after another and returns mean microseconds: 1000 calls in 50 ms give 50
  // / 1000 * 1000 = 50.
  const t = async (f: () => Promise<unknown>, n: number) => { const s = performance.now(); for (let i = 0; i < n; i++) await f(); return ((performance.now() - s) / n) * 1000; };
  const keyBytes = base64ToBytes(key);
  const enc = new TextEncoder();
  const aes = await crypto.subtle.importKey('raw', keyBytes, 'AES-CBC', false, ['encrypt', 'decrypt']);
  const hmac = await crypto.subtle.importKey('raw', keyBytes, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign', 'verify']);
  const out: Record<string, number>[] = [];
  for (let r = 0; r < 4; r++) {
    const o: Record<string, number> = {};
    o.resolved = await t(async () => { await Promise.resolve(); }, 2000);
    o.enc = await t(() => Crypto.aesEncrypt(typical, key), 1000);
    o.rawEnc = await t(async () => {
      const ivb = enc.encode(Crypto._randomNum());
      const c = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-CBC', iv: ivb }, aes, enc.encode(JSON.stringify(typical))));
      const iv = bytesToBase64(ivb); const value = bytesToBase64(c);
      // The MAC covers the joined Base64 text, so both parts must be encoded before signing.
      const mac = bytesToHex(new Uint8Array(await crypto.subtle.sign('HMAC', hmac, enc.encode(iv + value))));
      return bytesToBase64(enc.encode(JSON.stringify({ iv, value, mac })));
    }, 1000);
    // A constant IV and the short key bytes as input keep random digits, JSON and Base64 out of
    // this figure.
    o.twoOps = await t(async () => { const c = await crypto.subtle.encrypt({ name: 'AES-CBC', iv: new Uint8Array(16) }, aes, keyBytes); await crypto.subtle.sign('HMAC', hmac, c); }, 1000);
    out.push(o);
  }
  return out;
}
(window as unknown as { probe: typeof probe }).probe = probe;
