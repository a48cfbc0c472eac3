import { decode, encode } from '../server/src/envelope';
import { loadSettings, payloadKey } from '../server/src/settings';
import { noticePng } from '../server/test/support/noticePicture';
import { callMain, signIn, type Caller } from './envelopeCaller';
import { rounds } from './rounds';
import { pause, startServerProcess } from './serverProcess';

const key = payloadKey(loadSettings(), 'MAIN_PAYLOAD_KEY');
/** Opening the camera, taking the picture and cropping it take a user at least this long after a start. */
const FIRST_PHOTO_AFTER_MS = 3000;

/** Milliseconds from sending a photo until its job reports status 2 (polled every 10 ms). */
async function timedPhoto(url: string, who: Caller, picture: Buffer): Promise<number> {
  const start = performance.now();
  const form = new FormData();
  const params = { user_id: who.user_id, token: who.token, package_name: 'com.lindenfall.app', version: '1.0.0.1', channel: 'web', sl: 'en', tl: 'zh-CHS' };
  form.append('APIDATA', encode(params, key));
  form.append('file', new Blob([new Uint8Array(picture)]), 'photo.png');
  const response = await fetch(`${url}/main/api/picTrans`, { method: 'POST', body: form });
  const reply = decode(await response.text(), key) as { code: number; data: { trans_log_id: number } };
  if (reply.code !== 10000) throw new Error(`picTrans: code ${reply.code}`);
  for (;;) {
    const status = await callMain(url, '/api/v2022/transStatus', who, { trans_log_id: reply.data.trans_log_id });
    const value = (status.data as { status: number }).status;
    if (value === 2) return performance.now() - start;
    if (value !== 1) throw new Error(`photo job ended with status ${value}`);
    await pause(10);
  }
}

/**
 * A fresh server process per round, as `npm start` runs it: the first photo, sent a few seconds
 * after the server reports listening (a user cannot be quicker), against a second photo of the same
 * picture on the same process right after it. The ratio is what the first photo still pays for
 * starting the recogniser; with the recogniser started at listening time it is close to 1.
 */
export async function firstPhoto() {
  const picture = noticePng();
  let pending: Promise<number> | undefined;
  return rounds(
    5,
    1,
    async () => {
      const server = await startServerProcess();
      try {
        const who = await signIn(server.url, `bench-photo-${process.hrtime.bigint()}`);
        await pause(FIRST_PHOTO_AFTER_MS);
        const first = await timedPhoto(server.url, who, picture);
        pending = timedPhoto(server.url, who, picture);
        await pending;
        return first;
      } finally {
        await server.stop();
      }
    },
    () => pending!,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { printRounds } = await import('./rounds');
  printRounds('first photo after a start / a second photo', 'ms', await firstPhoto(), 1.3);
}
