import { DioUtils } from '../../utils/net/DioUtils';
import { SUCCESS } from '../../utils/net/EnvelopeInterceptor';
import { failureMessage, isClientFailure } from '../../utils/net/clientFailure';
import { NetworkException } from '../../utils/net/failures';
import { showFailureNotice, showUnreadable } from '../../utils/net/failureNotice';
import { makeParams } from '../../utils/net/makeParams';
import { readReply } from '../../utils/net/readReply';

const isMap = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The two translation examples ("word" and "ppt"), as the reply's `data` map. Nothing when the
 * request failed (the user is told when no answer came) or the reply is a failure code; a success
 * reply without a map tells the user it cannot be read.
 */
export async function getCases(): Promise<Record<string, unknown> | undefined> {
  let reply: unknown;
  try {
    reply = (await DioUtils._dio.post('/api/transDemo', await makeParams())).data;
  } catch (error) {
    if (!isClientFailure(error)) throw error;
    console.log(`获取案例失败=====>${failureMessage(error)}`);
    showFailureNotice(error);
    return undefined;
  }
  try {
    return readReply(() => {
      if (!isMap(reply)) throw new TypeError('/api/transDemo: the reply is no map');
      if (String(reply.code) !== SUCCESS) return undefined;
      if (!isMap(reply.data)) throw new TypeError('/api/transDemo: data is not a map');
      return reply.data;
    });
  } catch (error) {
    if (!(error instanceof NetworkException)) throw error;
    console.log(`获取案例失败=====>${error.message}`);
    showUnreadable();
    return undefined;
  }
}

export const UtilService = { getCases };
