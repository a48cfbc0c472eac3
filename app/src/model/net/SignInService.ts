import { failureMessage, isClientFailure } from '../../utils/net/clientFailure';
import { DioUtils } from '../../utils/net/DioUtils';
import { makeParams } from '../../utils/net/makeParams';
import { readReply } from '../../utils/net/readReply';
import { loggable } from '../../utils/net/redact';
import { isMap } from '../../utils/net/replyEnvelope';
import { UserInfo } from '../account/UserInfo';
import { ResponseModel } from '../ResponseModel';

// The account calls every launch makes: the contact and the device sign-ins. Binding, sign-out,
// cancellation and the QR code load with the screens that use them (AccountService).

export type Host = 'main' | 'second';

/**
 * Posts through the host's client and returns the decrypted reply (an absent body counts as an
 * empty object); a failure of the client itself is logged under `failure` and yields undefined.
 */
export async function post(host: Host, path: string, params: Record<string, unknown>, failure: string): Promise<unknown> {
  try {
    const client = host === 'main' ? DioUtils._dio : DioUtils._dioScan;
    const response = await client.post(path, await makeParams(params, host === 'main'));
    const data: unknown = response.data ?? {};
    // Sign-in replies carry tokens: the log shows them masked.
    console.log(`${path}=====>${loggable(data)}`);
    return data;
  } catch (e) {
    if (!isClientFailure(e)) throw e;
    console.log(failure + failureMessage(e));
    return undefined;
  }
}

/** A user read from the reply's `data`; a reply without a user object throws (the operation ends). */
export async function postForUser(host: Host, path: string, params: Record<string, unknown>, failure: string) {
  const data = await post(host, path, params, failure);
  return data === undefined ? undefined : readReply(() => UserInfo.fromJson(ResponseModel.fromJson(data).data));
}

/** Device sign-in on the main host. */
export function loginSkip(deviceId: string): Promise<UserInfo | undefined> {
  return postForUser('main', '/api/skip', { device_type: '1', device_id: deviceId }, '获取登录信息失败=====>');
}

/** Device sign-in on the second host. */
export function loginSkipScan(deviceId: string): Promise<UserInfo | undefined> {
  return postForUser('second', '/api/login', { device_type: '1', device_id: deviceId }, '获取扫描登录信息失败=====>');
}

/** The customer-service QQ number the server gives, or undefined. */
export async function getQQContact(): Promise<string | undefined> {
  const reply = await post('main', '/api/getConfig', { type: 'contact' }, '获取qq客服失败=====>');
  // Read leniently: start-up goes on with the built-in number whatever the reply holds.
  const data = isMap(reply) ? reply.data : undefined;
  const contact = isMap(data) ? data.contact : undefined;
  return typeof contact === 'string' ? contact : undefined;
}
