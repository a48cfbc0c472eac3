import { DioUtils } from '../../utils/net/DioUtils';
import { makeParams } from '../../utils/net/makeParams';
import { isClientFailure, failureMessage } from '../../utils/net/clientFailure';
import { NetworkException, UNREADABLE_REPLY } from '../../utils/net/failures';
import { showFailureNotice, showUnreadable } from '../../utils/net/failureNotice';
import { SUCCESS } from '../../utils/net/EnvelopeInterceptor';
import { readReply } from '../../utils/net/readReply';
import type { ReplyMap } from './ReplyMap';

function asReply(value: unknown): ReplyMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError(UNREADABLE_REPLY);
  return value as ReplyMap;
}

export const isSuccess = (reply: ReplyMap) => String(reply.code) === SUCCESS;

export interface PostOptions {
  /** A user's action: a request that got no answer tells the user so. */
  notify?: boolean;
}

/**
 * Posts through the main client and reads the reply with `read`; a failure of the client itself
 * is logged under `failure` and yields nothing (with `notify`, the user is told when no answer
 * came). A reply that `read` cannot make sense of tells the user so, is logged the same way and
 * yields nothing.
 */
export async function postMain<T>(
  path: string,
  params: Record<string, unknown>,
  failure: string,
  read: (reply: ReplyMap) => T,
  { notify = false }: PostOptions = {},
): Promise<T | undefined> {
  let data: unknown;
  try {
    data = (await DioUtils._dio.post(path, await makeParams(params))).data;
  } catch (e) {
    if (!isClientFailure(e)) throw e;
    console.log(failure + failureMessage(e));
    if (notify) showFailureNotice(e);
    return undefined;
  }
  try {
    return readReply(() => read(asReply(data)));
  } catch (e) {
    if (!(e instanceof NetworkException)) throw e;
    console.log(failure + e.message);
    showUnreadable();
    return undefined;
  }
}

