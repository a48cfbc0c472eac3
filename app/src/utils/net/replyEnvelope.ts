import { UNREADABLE_REPLY } from './failures';

// The envelope's three members, which every reply has and the interceptors read as it arrives.
// The `data` of a reply is read by the schemas of replyDecoder, which load with the first service reply.

export const SUCCESS = '10000';
export const TOKEN_EXPIRED = '9000';
export const REFUSED = '9100';

/** What a service call got back: the success's data, or the server's failure code and message. */
export type Reply<T> = { ok: true; data: T } | { ok: false; code: string; msg: string };

export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The reply's code as decimal text, or undefined when it is neither an integer nor a text: such a
 * reply cannot be classified (and converting an object could run the reply's own "toString").
 */
export function replyCode(json: unknown): string | undefined {
  const code = isMap(json) ? json.code : undefined;
  return Number.isInteger(code) || typeof code === 'string' ? String(code) : undefined;
}

/** The reply's message, or the empty text when it has none. */
export function replyMessage(json: unknown): string {
  const msg = isMap(json) ? json.msg : undefined;
  return typeof msg === 'string' ? msg : '';
}

/** The three members of `ResponseModel`; throws, with the message users read, when they are not there. */
export function replyFields(json: unknown): { code: number; msg: string; data: unknown } {
  const { code, msg, data } = isMap(json) ? json : {};
  if (typeof code !== 'number' || !Number.isInteger(code) || typeof msg !== 'string') throw new TypeError(UNREADABLE_REPLY);
  return { code, msg, data };
}
