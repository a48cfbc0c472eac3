/*
 * Times one photo translation as a client sees it: the encoded parameters and the picture go up in
 * one form, the decoded reply names the job, and callMain then asks for its status until it ends.
 * A refused upload or a failed job throws, so neither yields a time.
 */
import { decode, encode } from '../server/src/envelope';
import { loadSettings, payloadKey } from '../server/src/settings';
import { callMain, type Caller } from './envelopeCaller';
import { pause } from './serverProcess';

const key = payloadKey(loadSettings(), 'MAIN_PAYLOAD_KEY');

/** Milliseconds from sending a photo until its job reports status 2 (polled every 10 ms). */
export async function timedPhoto(url: string, who: Caller, picture: Buffer): Promise<number> {
  const start = performance.now();
  const form = new FormData();
  const params = { user_id: who.user_id, token: who.token, package_name: 'com.lindenfall.app', version: '1.0.0.1', channel: 'web', sl: 'en', tl: 'zh-CHS' };
  form.append('APIDATA', encode(params, key));
  form.append('file', new Blob([new Uint8Array(picture)]), 'photo.png');
  const response = await fetch(`${url}/main/api/picTrans`, { method: 'POST', body: form });
  const reply = decode(await response.text(), key) as { code: number; data: { trans_log_id: number } };
  if (reply.code !== 10000) throw new Error(`picTrans: code ${reply.code}`);
  // Status 1 means asking again, and anything but 1 or 2 ends with an error; the pause can add
  // about 10 ms to the time returned.
  for (;;) {
    const status = await callMain(url, '/api/v2022/transStatus', who, { trans_log_id: reply.data.trans_log_id });
    const value = (status.data as { status: number }).status;
    if (value === 2) return performance.now() - start;
    if (value !== 1) throw new Error(`photo job ended with status ${value}`);
    await pause(10);
  }
}
