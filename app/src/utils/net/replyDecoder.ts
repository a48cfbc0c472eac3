import * as v from 'valibot';
import { UNREADABLE_REPLY } from './failures';
import { isMap, replyCode, replyMessage, SUCCESS, type Reply } from './replyEnvelope';

// Every service reply's `data` is read here, once, against a schema. This module and valibot
// load with the first service reply (postMain), not with the launch; schemas keep to the parts
// exported below, which are all of valibot that comes along.

export { array, custom, object, optional, pipe, string, transform, unknown } from 'valibot';
export type { GenericSchema, InferOutput } from 'valibot';

/** A JSON object that is no list. */
export const plainMap = v.custom<Record<string, unknown>>(isMap, 'not a map');

/** An integer the server may send as a number or as decimal text. */
export const integerText = v.pipe(
  v.custom<number | string>((value) => Number.isInteger(value) || (typeof value === 'string' && /^-?\d+$/.test(value)), 'not an integer'),
  v.transform(Number),
);

/** A member read by a record's own reader (which throws on what it cannot read). */
export function record<T>(fromJson: (json: unknown) => T) {
  return v.pipe(v.unknown(), v.transform(fromJson));
}

/**
 * Reads a decrypted reply. A success must carry `data` of `schema`'s shape, else it throws (the
 * reply is unreadable); any other code comes back with its message.
 */
export function decodeReply<S extends v.GenericSchema>(path: string, json: unknown, schema: S): Reply<v.InferOutput<S>> {
  const code = replyCode(json);
  if (code === undefined || !isMap(json)) throw new TypeError(UNREADABLE_REPLY);
  if (code !== SUCCESS) return { ok: false, code, msg: replyMessage(json) };
  const read = v.safeParse(schema, json.data);
  if (read.success) return { ok: true, data: read.output };
  const where = read.issues.map((issue) => `${issue.path?.map((item) => String(item.key)).join('.') ?? 'data'}: ${issue.message}`);
  throw new TypeError(`${path}: ${where.join('; ')}`);
}

/** The decoder as services use it: a schema is built from these parts once they have loaded. */
export type Decoder = typeof import('./replyDecoder');
export type SchemaOf<S extends v.GenericSchema> = (decoder: Decoder) => S;
