/*
 * Builds a history entry from one untyped object of a reply. It starts with an empty entry and
 * fills it field by field through `text` and `integer`, which leave missing or null values
 * undefined and throw on types they cannot convert.
 */
import { isMap } from '../../utils/net/replyEnvelope';
import { FileTranslateHistory } from './FileTranslateHistory';

type Json = Record<string, unknown>;

function text(map: Json, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  // Numbers are accepted as text, so a `status` sent as 2 or as "2" reads as "2" either way.
  if (typeof value === 'number') return String(value);
  throw new TypeError(`FileTranslateHistory.${key}: expected a text`);
}

function integer(map: Json, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  // Whole numbers may arrive as text: "42" becomes 42 and "-7" becomes -7. "4.2" or " 42" does not
  // match, stays a string and throws on the next line.
  const number = typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number)) throw new TypeError(`FileTranslateHistory.${key}: expected an integer`);
  return number;
}

/** One entry of the translation history as the server sends it; a TypeError names a field of the wrong type. */
export function fileTranslateHistoryFromJson(json: unknown): FileTranslateHistory {
  if (!isMap(json)) throw new TypeError('FileTranslateHistory: not an object');
  const map = json;
  const entry = new FileTranslateHistory();
  entry.trans_log_id = integer(map, 'trans_log_id');
  entry.file_name = text(map, 'file_name');
  entry.file_type = text(map, 'file_type');
  entry.source_file = text(map, 'source_file');
  entry.target_file = text(map, 'target_file');
  entry.status = text(map, 'status');
  entry.created_at = text(map, 'created_at');
  entry.address = text(map, 'address');
  const apiRes = map.api_res;
  if (apiRes !== undefined && apiRes !== null) {
    // Only the outer shape is checked; the entry then keeps the same object, not a copy.
    if (!isMap(apiRes)) throw new TypeError('FileTranslateHistory.api_res: expected an object');
    entry.api_res = apiRes;
  }
  entry.src_lang = text(map, 'src_lang');
  entry.tar_lang = text(map, 'tar_lang');
  return entry;
}
