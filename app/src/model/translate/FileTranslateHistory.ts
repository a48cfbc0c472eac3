type Json = Record<string, unknown>;

/**
 * One translation job as the server lists it (a document or a translated picture); read from a
 * reply by `fileTranslateHistoryFromJson`, so the launch carries only the class.
 */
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
}
