import type { Context, MiddlewareHandler } from 'hono';
import type { ServerEnv } from '../ServerEnv';
import { lingerAfterReply } from './lingeringClose';

const hasBody = (headers: Headers) => headers.has('transfer-encoding') || Number(headers.get('content-length') ?? 0) > 0;

/** The answer with "Connection: close", the connection ended only after the rest of the body is read. */
export function closingAnswer(c: Context<ServerEnv>, response: Response): Response {
  const incoming = c.env?.incoming;
  if (!incoming || incoming.socket?.destroyed) return response;
  let answer = response;
  try {
    answer.headers.set('connection', 'close');
  } catch {
    // Headers of a passed-through answer can be immutable: copy it.
    answer = new Response(response.body, { status: response.status, statusText: response.statusText, headers: new Headers([...response.headers, ['connection', 'close']]) });
  }
  lingerAfterReply(incoming);
  return answer;
}

/**
 * An answer sent while the request's body is still unread (an early refusal) closes the
 * connection, so the client's next request never lands on a socket with half a body in it.
 */
export const closeUnreadBody: MiddlewareHandler<ServerEnv> = async (c, next) => {
  await next();
  const incoming = c.env?.incoming;
  if (!incoming || incoming.complete || !hasBody(c.req.raw.headers)) return;
  c.res = closingAnswer(c, c.res);
};
