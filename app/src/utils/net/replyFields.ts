import { UNREADABLE_REPLY } from './failures';

/** The three members every decrypted reply of the API hosts carries. */
export interface ReplyFields {
  code: number;
  msg: string;
  data: unknown;
}

/** Throws, with the message users read, when `code` is not an integer or `msg` is not a text. */
export function replyFields(json: unknown): ReplyFields {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError(UNREADABLE_REPLY);
  }
  const map = json as Record<string, unknown>;
  const { code, msg } = map;
  if (typeof code !== 'number' || !Number.isInteger(code)) throw new TypeError(UNREADABLE_REPLY);
  if (typeof msg !== 'string') throw new TypeError(UNREADABLE_REPLY);
  return { code, msg, data: map.data };
}
