import * as v from 'valibot';
import { UNREADABLE_REPLY } from './failures';

// Every decrypted reply of the API hosts is read here, once, against a schema of its `data`.
// Schemas keep to a few valibot parts (object, array, string, optional, unknown, custom, pipe,
// transform): the library is one module, so all that any chunk uses comes with the launch.

export const SUCCESS = '10000';
export const TOKEN_EXPIRED = '9000';
export const REFUSED = '9100';

/** What a service call got back: the success's data, or the server's failure code and message. */
export type Reply<T> = { ok: true; data: T } | { ok: false; code: string; msg: string };

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A JSON object that is no list. */
export const plainMap = v.custom<Record<string, unknown>>(isMap, 'not a map');

/** An integer (a number). */
export const integer = v.custom<number>(Number.isInteger, 'not an integer');

/** An integer the server may send as a number or as decimal text. */
export const integerText = v.pipe(
  v.custom<number | string>((value) => Number.isInteger(value) || (typeof value === 'string' && /^-?\d+$/.test(value)), 'not an integer'),
  v.transform(Number),
);

/** The server's codes are compared as decimal text, whether it sent a number or a text. */
const code = v.pipe(
  v.custom<number | string>((value) => Number.isInteger(value) || typeof value === 'string'),
  v.transform(String),
);

const envelope = v.object({ code, msg: v.optional(v.string(), ''), data: v.optional(v.unknown()) });

/** The three members `ResponseModel` holds: an integer code, a text message and the data. */
const strictEnvelope = v.object({ code: integer, msg: v.string(), data: v.optional(v.unknown()) });

/** A member read by a record's own reader (which throws on what it cannot read). */
export function record<T>(fromJson: (json: unknown) => T) {
  return v.pipe(v.unknown(), v.transform(fromJson));
}

/**
 * Reads a decrypted reply. A success must carry `data` of `schema`'s shape, else it throws (the
 * reply is unreadable); any other code comes back with its message.
 */
export function decodeReply<S extends v.GenericSchema>(path: string, json: unknown, schema: S): Reply<v.InferOutput<S>> {
  const head = v.safeParse(envelope, json);
  if (!head.success) throw new TypeError(UNREADABLE_REPLY);
  const { code: text, msg, data } = head.output;
  if (text !== SUCCESS) return { ok: false, code: text, msg };
  const read = v.safeParse(schema, data);
  if (read.success) return { ok: true, data: read.output };
  const where = read.issues.map((issue) => `${issue.path?.map((item) => String(item.key)).join('.') ?? 'data'}: ${issue.message}`);
  throw new TypeError(`${path}: ${where.join('; ')}`);
}

/** The reply's code as decimal text, or undefined when it is neither a number nor a text. */
export function replyCode(json: unknown): string | undefined {
  const head = v.safeParse(v.object({ code }), json);
  return head.success ? head.output.code : undefined;
}

/** The reply's message when it has one (for a code the caller shows itself). */
export function replyMessage(json: unknown): string {
  const head = v.safeParse(v.object({ msg: v.string() }), json);
  return head.success ? head.output.msg : '';
}

/** The three members of `ResponseModel`; throws, with the message users read, when they are not there. */
export function replyFields(json: unknown): v.InferOutput<typeof strictEnvelope> {
  const read = v.safeParse(strictEnvelope, json);
  if (!read.success) throw new TypeError(UNREADABLE_REPLY);
  return read.output;
}
