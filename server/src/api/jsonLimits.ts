import type { Context, MiddlewareHandler } from 'hono';
import type { ServerEnv } from '../ServerEnv';
import { closingAnswer } from './closeUnreadBody';
import { countedBody } from './countedBody';

/** Largest JSON body outside uploads. */
export const MAX_JSON_BYTES = 1024 * 1024;
/** Deepest nesting of arrays and objects any parsed JSON may have. */
export const MAX_JSON_DEPTH = 32;

/** A refusal in the form the clients read: HTTP status and a JSON {code, msg}. */
export function refusal(status: 400 | 403 | 413 | 500 | 503, msg: string): Response {
  return new Response(JSON.stringify({ code: status, msg }), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
}

export const tooLarge = (): Response => refusal(413, '请求数据过大');

/** The server holds as many request bodies as it takes at once; the client tries again later. */
export const busy = (): Response => refusal(503, '服务器繁忙，请稍后再试');

/**
 * Refuses a body above `maxSize` bytes: at once when its Content-Length says so, else as soon as
 * the bytes read pass the limit (a chunked body is counted as it streams, never held here).
 * `answer` is the refusal, 413 by default.
 */
export function limitBody(maxSize: number = MAX_JSON_BYTES, answer: (c: Context<ServerEnv>) => Response = tooLarge): MiddlewareHandler<ServerEnv> {
  return async (c, next) => {
    const headers = c.req.raw.headers;
    const chunked = headers.has('transfer-encoding');
    const declared = headers.get('content-length');
    if (!chunked && declared === null) return next();
    // Node's parser holds a Content-Length body to exactly that length.
    if (!chunked) return /^\d+$/.test(declared!) && Number(declared) <= maxSize ? next() : closingAnswer(c, answer(c));
    const counted = countedBody(c, maxSize);
    if (!counted) return next();
    await next();
    // A cut body always ends its connection, however much of the rest has come meanwhile.
    if (counted.over()) c.res = closingAnswer(c, answer(c));
  };
}

/**
 * How deep a JSON text nests, counted over the text itself (outside strings) so that no parser
 * recursion and no parsed copy are needed to refuse a deep one.
 */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (inString) {
      if (unit === 0x5c) i++; // backslash: the next unit is escaped
      else if (unit === 0x22) inString = false;
    } else if (unit === 0x22) {
      inString = true;
    } else if (unit === 0x7b || unit === 0x5b) {
      depth++;
      if (depth > deepest) deepest = depth;
    } else if (unit === 0x7d || unit === 0x5d) {
      depth--;
    }
  }
  return deepest;
}

export type JsonResult = { ok: true; value: unknown } | { ok: false; msg: string };

/** Parses JSON text within the depth limit; the message says in Chinese what is wrong. */
export function parseJson(text: string, maxDepth: number = MAX_JSON_DEPTH): JsonResult {
  if (jsonDepth(text) > maxDepth) return { ok: false, msg: `JSON 嵌套超过${maxDepth}层` };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false, msg: '不是 JSON' };
  }
}
