import { showToast } from '../../platform/toast/Toast';
import { REFUSED, TOKEN_EXPIRED } from '../../utils/net/replyEnvelope';
import { postMain } from './postMain';

/**
 * Sends feedback: true when the server took it, false when it refused (its message is shown
 * once: the interceptor shows every code but these two), undefined when no reply came.
 */
export async function feedback(message: string, contact: string): Promise<boolean | undefined> {
  const reply = await postMain('/api/suggestion', { message, contact }, '反馈失败=====>', (d) => d.unknown());
  if (!reply) return undefined;
  if (reply.ok) return true;
  if ((reply.code === REFUSED || reply.code === TOKEN_EXPIRED) && reply.msg !== '') showToast(reply.msg);
  return false;
}
