/*
 * Lets the benches act as an app client from Node: a request's fields are sealed into one APIDATA
 * value, posted, and the reply text is opened with the same key. Sign-in yields the credentials
 * that later calls pass back in, and timing wraps the same call.
 */
import { decode, encode } from '../server/src/envelope';
import { loadSettings, payloadKey } from '../server/src/settings';

const key = payloadKey(loadSettings(), 'MAIN_PAYLOAD_KEY');

export interface Caller {
  user_id: number | string;
  token: string;
}

export const NO_USER: Caller = { user_id: '0', token: '0' };

/** One request to the main host with the envelope, as the app sends it; the decrypted reply. */
export async function callMain(url: string, path: string, who: Caller = NO_USER, own: Record<string, unknown> = {}) {
  // Spread last, so a field in `own` replaces a default of the same name.
  const params = { user_id: who.user_id, token: who.token, package_name: 'com.lindenfall.app', version: '1.0.0.1', channel: 'web', ...own };
  const response = await fetch(`${url}/main${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ APIDATA: encode(params, key) }),
  });
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  // The reply's `code` is handed on unchecked, so callers that care must test it.
  return decode(await response.text(), key) as { code: number; msg: string; data: unknown };
}

export async function signIn(url: string, device: string): Promise<Caller> {
  const reply = await callMain(url, '/api/skip', NO_USER, { device_type: '1', device_id: device });
  return reply.data as Caller;
}

/** Milliseconds one call takes, from sending to the decrypted reply. */
export async function timedCall(url: string, path: string, who?: Caller, own?: Record<string, unknown>): Promise<number> {
  // Started before the envelope is built, so the figure includes this process's own encryption and
  // decryption.
  const start = performance.now();
  const reply = await callMain(url, path, who, own);
  if (reply.code !== 10000) throw new Error(`${path}: code ${reply.code} ${reply.msg}`);
  return performance.now() - start;
}
