import { DioUtils } from '../../utils/net/DioUtils';
import { failureMessage, isClientFailure } from '../../utils/net/clientFailure';
import { makeParams } from '../../utils/net/makeParams';
import { SUCCESS } from '../../utils/net/EnvelopeInterceptor';
import { NetworkException } from '../../utils/net/failures';
import { showFailureNotice, showUnreadable } from '../../utils/net/failureNotice';
import { readReply } from '../../utils/net/readReply';

/**
 * Posts through the main client and turns the reply's `data` list into records. A failure of the
 * client yields nothing and, with `notify` (the user's own action), tells the user when no answer
 * came; a failure code yields nothing (its message was shown); a success reply without a
 * list of records tells the user it cannot be read and yields nothing.
 */
export async function postList<T>(
  path: string,
  params: Record<string, unknown>,
  failure: string,
  fromJson: (json: unknown) => T,
  notify = true,
): Promise<T[] | undefined> {
  let reply: unknown;
  try {
    reply = (await DioUtils._dio.post(path, await makeParams(params))).data;
  } catch (e) {
    if (!isClientFailure(e)) throw e;
    console.log(failure + failureMessage(e));
    if (notify) showFailureNotice(e);
    return undefined;
  }
  console.log(`${path}=====>${JSON.stringify(reply ?? null)}`);
  try {
    return readReply(() => {
      if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) throw new TypeError(`${path}: the reply is no map`);
      const { code, data } = reply as Record<string, unknown>;
      if (String(code) !== SUCCESS) return undefined;
      if (!Array.isArray(data)) throw new TypeError(`${path}: data is not a list`);
      return data.map((entry) => fromJson(entry));
    });
  } catch (e) {
    if (!(e instanceof NetworkException)) throw e;
    console.log(failure + e.message);
    showUnreadable();
    return undefined;
  }
}
