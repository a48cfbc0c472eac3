import { isMap } from '../../utils/net/replyEnvelope';

type Json = Record<string, unknown>;

function text(map: Json, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new TypeError(`FileTranslateHistory.${key}: expected a text`);
}

function integer(map: Json, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  const number = typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number)) throw new TypeError(`FileTranslateHistory.${key}: expected an integer`);
  return number;
}

/** One translation job as the server lists it (a document or a translated picture). */
export class FileTranslateHistory {
  trans_log_id?: number;
  file_name?: string;
  file_type?: string;
  source_file?: string;
  target_file?: string;
  status?: string;
  trans_score?: unknown;
  created_at?: string;
  address?: string;
  /** The picture translation result as the server sent it (read by the picture view). */
  api_res?: Json;
  src_lang?: string;
  tar_lang?: string;

  static fromJson(json: unknown): FileTranslateHistory {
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
      if (!isMap(apiRes)) throw new TypeError('FileTranslateHistory.api_res: expected an object');
      entry.api_res = apiRes;
    }
    entry.src_lang = text(map, 'src_lang');
    entry.tar_lang = text(map, 'tar_lang');
    return entry;
  }

  toJson(): Json {
    return {
      trans_log_id: this.trans_log_id ?? null,
      file_name: this.file_name ?? null,
      file_type: this.file_type ?? null,
      source_file: this.source_file ?? null,
      target_file: this.target_file ?? null,
      status: this.status ?? null,
      trans_score: this.trans_score ?? null,
      created_at: this.created_at ?? null,
      address: this.address ?? null,
      api_res: this.api_res ?? null,
      src_lang: this.src_lang ?? null,
      tar_lang: this.tar_lang ?? null,
    };
  }
}
