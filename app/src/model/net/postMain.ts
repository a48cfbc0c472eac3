import { DioUtils } from '../../utils/net/DioUtils';
import { makeParams } from '../../utils/net/makeParams';
import { isClientFailure, failureMessage } from '../../utils/net/clientFailure';
import { NETWORK_FAILED, NetworkException } from '../../utils/net/failures';
import { showFailureNotice, showUnreadable } from '../../utils/net/failureNotice';
import { loadDecoder } from '../../utils/net/loadDecoder';
import { readReply } from '../../utils/net/readReply';
import { loggable } from '../../utils/net/redact';
import type { GenericSchema, InferOutput, SchemaOf } from '../../utils/net/replyDecoder';
import type { Reply } from '../../utils/net/replyEnvelope';
import { showToast } from '../../platform/toast/Toast';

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
  schema: SchemaOf<S>,
  { notify = false }: PostOptions = {},
): Promise<Reply<InferOutput<S>> | undefined> {
  // The decoder's chunk is fetched alongside the first request; without it the reply cannot be read.
  const decoding = loadDecoder().catch((error: unknown) => {
    console.log(`${failure}${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  });
  let data: unknown;
  try {
    data = (await DioUtils._dio.post(path, await makeParams(params))).data;
  } catch (e) {
    if (!isClientFailure(e)) throw e;
    console.log(failure + failureMessage(e));
    if (notify) showFailureNotice(e);
    return undefined;
  }
  const decoder = await decoding;
  if (!decoder) {
    if (notify) showToast(NETWORK_FAILED);
    return undefined;
  }
  console.log(`${path}=====>${loggable(data ?? null)}`);
  const { decodeReply } = decoder;
  try {
    return readReply(() => decodeReply(path, data, schema(decoder)));
  } catch (e) {
    if (!(e instanceof NetworkException)) throw e;
    console.log(failure + e.message);
    showUnreadable();
    return undefined;
  }
}
