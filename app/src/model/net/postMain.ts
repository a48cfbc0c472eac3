import type { GenericSchema, InferOutput } from 'valibot';
import { DioUtils } from '../../utils/net/DioUtils';
import { makeParams } from '../../utils/net/makeParams';
import { isClientFailure, failureMessage } from '../../utils/net/clientFailure';
import { NetworkException } from '../../utils/net/failures';
import { showFailureNotice, showUnreadable } from '../../utils/net/failureNotice';
import { readReply } from '../../utils/net/readReply';
import { loggable } from '../../utils/net/redact';
import { decodeReply, type Reply } from '../../utils/net/replyDecoder';

export type { Reply };

export interface PostOptions {
  /** A user's action: a request that got no answer tells the user so. */
  notify?: boolean;
}

/**
 * Posts through the main client and reads the reply against `schema` (the shape of a success's
 * `data`). A failure of the client itself is logged under `failure` and yields nothing (with
 * `notify`, the user is told when no answer came). A success reply whose data does not fit tells
 * the user it cannot be read, is logged the same way and yields nothing.
 */
export async function postMain<S extends GenericSchema>(
  path: string,
  params: Record<string, unknown>,
  failure: string,
  schema: S,
  { notify = false }: PostOptions = {},
): Promise<Reply<InferOutput<S>> | undefined> {
  let data: unknown;
  try {
    data = (await DioUtils._dio.post(path, await makeParams(params))).data;
  } catch (e) {
    if (!isClientFailure(e)) throw e;
    console.log(failure + failureMessage(e));
    if (notify) showFailureNotice(e);
    return undefined;
  }
  console.log(`${path}=====>${loggable(data ?? null)}`);
  try {
    return readReply(() => decodeReply(path, data, schema));
  } catch (e) {
    if (!(e instanceof NetworkException)) throw e;
    console.log(failure + e.message);
    showUnreadable();
    return undefined;
  }
}
