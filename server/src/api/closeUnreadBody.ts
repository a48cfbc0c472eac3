import type { MiddlewareHandler } from 'hono';
import type { ServerEnv } from '../ServerEnv';
import { lingerAfterReply } from './lingeringClose';

const hasBody = (headers: Headers) => headers.has('transfer-encoding') || Number(headers.get('content-length') ?? 0) > 0;

/**
 * An answer sent while the request's body is still unread (an early refusal) closes the
 * connection, so the client's next request never lands on a socket with half a body in it.
 */
export const closeUnreadBody: MiddlewareHandler<ServerEnv> = async (c, next) => {
  await next();
  const incoming = c.env?.incoming;
  if (!incoming || incoming.complete || !hasBody(c.req.raw.headers)) return;
  if (incoming.socket?.destroyed) return;
  try {
    c.res.headers.set('connection', 'close');
  } catch {
    // Headers of a passed-through answer can be immutable: copy it.
    c.res = new Response(c.res.body, { status: c.res.status, statusText: c.res.statusText, headers: new Headers([...c.res.headers, ['connection', 'close']]) });
  }
  lingerAfterReply(incoming);
};
