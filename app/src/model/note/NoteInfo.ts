/*
 * Converts notes between an untyped JSON object or table row and a typed object. `fromJson`
 * insists on a map, reads each field through `readInt` or `readString`, and passes the results to
 * the constructor, which copies them without checks. An absent field is undefined in memory and
 * null in `toJson`, and reading that null back gives undefined again.
 */
import type { NoteRow } from '../../utils/db/NoteDbProvider';
import { isMap } from '../../utils/net/replyEnvelope';

/** The JSON (and table row) form of a note: absent fields are null. */
export type NoteInfoJson = NoteRow;

export interface NoteInfoFields {
  id?: number;
  content?: string;
  time?: number;
}

/** One note; `id` is absent until the database assigns it, `time` is epoch milliseconds. */
export class NoteInfo implements NoteInfoFields {
  id?: number;
  content?: string;
  time?: number;

  constructor(fields: NoteInfoFields = {}) {
    this.id = fields.id;
    this.content = fields.content;
    this.time = fields.time;
  }

  static fromJson(json: unknown): NoteInfo {
    if (!isMap(json)) {
      throw new TypeError('NoteInfo: expected an object');
    }
    const map = json;
    return new NoteInfo({
      id: readInt(map, 'id'),
      content: readString(map, 'content'),
      time: readInt(map, 'time'),
    });
  }

  toJson(): NoteInfoJson {
    return { id: this.id ?? null, content: this.content ?? null, time: this.time ?? null };
  }
}

function readInt(map: Record<string, unknown>, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // A bigint is taken only when its number form is a safe integer: 5n reads as 5, while 2n ** 53n
  // falls through to the throw, because larger values could be rounded to a different id.
  if (typeof value === 'bigint' && Number.isSafeInteger(Number(value))) return Number(value);
  throw new TypeError(`NoteInfo.${key}: expected an integer, got ${typeof value}`);
}

function readString(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new TypeError(`NoteInfo.${key}: expected a string, got ${typeof value}`);
}
