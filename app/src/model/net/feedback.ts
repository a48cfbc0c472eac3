import { showToast } from '../../platform/toast/Toast';
import { failureMessage, isClientFailure } from '../../utils/net/clientFailure';
import { DioUtils } from '../../utils/net/DioUtils';
import { REFUSED, SUCCESS, TOKEN_EXPIRED } from '../../utils/net/EnvelopeInterceptor';
import { makeParams } from '../../utils/net/makeParams';

/**
 * Sends feedback: true when the server took it, false when it refused (its message is shown
 * once: the interceptor shows every code but these two), undefined when no reply came.
 */
export async function feedback(message: string, contact: string): Promise<boolean | undefined> {
  let reply: unknown;
  try {
    const response = await DioUtils._dio.post('/api/suggestion', await makeParams({ message, contact }, true));
    reply = response.data ?? {};
    console.log(`/api/suggestion=====>${JSON.stringify(reply)}`);
  } catch (error) {
    if (!isClientFailure(error)) throw error;
    console.log(`反馈失败=====>${failureMessage(error)}`);
    return undefined;
  }
  const { code, msg } = reply as { code?: unknown; msg?: unknown };
  const text = typeof code === 'number' || typeof code === 'string' ? String(code) : '';
  if (text === SUCCESS) return true;
  if ((text === REFUSED || text === TOKEN_EXPIRED) && typeof msg === 'string' && msg !== '') showToast(msg);
  return false;
}
