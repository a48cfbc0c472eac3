import type { Database } from 'better-sqlite3';

/** 1 running, 2 finished, 3 failed, 99 stopped. */
export type JobStatus = 1 | 2 | 3 | 99;

export interface JobRecord {
  trans_log_id: number;
  user_id: number;
  /** The uploaded name, kept as display text only. */
  file_name: string;
  file_type: string;
  status: JobStatus;
  src_lang: string;
  tar_lang: string;
  created_at: number;
  /** Capability tokens of the files served to the client; empty until the file exists. */
  source_token: string;
  target_token: string;
  /** The picture translation result, as JSON text. */
  api_res: string | null;
  /** Why the job failed, in Chinese, as its preview tells the user. */
  error: string | null;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS trans_jobs (
  trans_log_id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id      INTEGER NOT NULL,
  file_name    TEXT NOT NULL,
  file_type    TEXT NOT NULL,
  status       INTEGER NOT NULL,
  src_lang     TEXT NOT NULL,
  tar_lang     TEXT NOT NULL,
  created_at   INTEGER NOT NULL,
  source_token TEXT NOT NULL DEFAULT '',
  target_token TEXT NOT NULL DEFAULT '',
  api_res      TEXT,
  error        TEXT
);
CREATE INDEX IF NOT EXISTS trans_jobs_by_user ON trans_jobs(user_id, trans_log_id);
`;

export interface NewJob {
  userId: number;
  fileName: string;
  fileType: string;
  srcLang: string;
  tarLang: string;
  status?: JobStatus;
}

/** Translation jobs (documents and pictures), each owned by one user. */
export class JobStore {
  private readonly removalListeners: ((ids: number[]) => void)[] = [];

  constructor(private readonly db: Database) {
    db.exec(SCHEMA);
  }

  create(job: NewJob): JobRecord {
    const result = this.db.prepare(
      `INSERT INTO trans_jobs (user_id, file_name, file_type, status, src_lang, tar_lang, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(job.userId, job.fileName, job.fileType, job.status ?? 1, job.srcLang, job.tarLang, Date.now());
    return this.byId(Number(result.lastInsertRowid))!;
  }

  /**
   * Creates the job and runs `settle` with it in one transaction: when `settle` throws (its file
   * cannot be put in place) or the row cannot be written, no row stays.
   */
  createWith(job: NewJob, settle: (record: JobRecord) => void): JobRecord {
    return this.db.transaction(() => {
      const record = this.create(job);
      settle(record);
      return record;
    })();
  }

  byId(id: number): JobRecord | undefined {
    return this.db.prepare('SELECT * FROM trans_jobs WHERE trans_log_id = ?').get(id) as JobRecord | undefined;
  }

  /** The job when it belongs to that user. */
  owned(userId: number, id: number): JobRecord | undefined {
    return this.db.prepare('SELECT * FROM trans_jobs WHERE trans_log_id = ? AND user_id = ?').get(id, userId) as JobRecord | undefined;
  }

  /** Newest first. */
  list(userId: number): JobRecord[] {
    return this.db.prepare('SELECT * FROM trans_jobs WHERE user_id = ? ORDER BY trans_log_id DESC').all(userId) as JobRecord[];
  }

  byToken(token: string): JobRecord | undefined {
    if (token === '') return undefined;
    return this.db.prepare('SELECT * FROM trans_jobs WHERE source_token = ? OR target_token = ?').get(token, token) as JobRecord | undefined;
  }

  update(id: number, fields: Partial<Pick<JobRecord, 'status' | 'source_token' | 'target_token' | 'api_res' | 'error'>>): void {
    const names = Object.keys(fields) as (keyof typeof fields)[];
    if (names.length === 0) return;
    // Column names come from the fixed field list above, never from a request.
    const sets = names.map((name) => `${name} = @${name}`).join(', ');
    this.db.prepare(`UPDATE trans_jobs SET ${sets} WHERE trans_log_id = @id`).run({ ...fields, id });
  }

  /** Deletes the user's jobs among the ids; returns the ids deleted. */
  remove(userId: number, ids: readonly number[]): number[] {
    const removed: number[] = [];
    const statement = this.db.prepare('DELETE FROM trans_jobs WHERE trans_log_id = ? AND user_id = ?');
    this.db.transaction(() => {
      for (const id of ids) if (statement.run(id, userId).changes > 0) removed.push(id);
    })();
    if (removed.length > 0) for (const listener of this.removalListeners) listener(removed);
    return removed;
  }

  /** Calls `listener` with the ids `remove` deleted, once their rows are gone: the queues stop those jobs. */
  whenRemoved(listener: (ids: number[]) => void): void {
    this.removalListeners.push(listener);
  }

  /** Jobs left running by an earlier run of the server can never finish: they have failed. Returns their ids. */
  failInterrupted(message: string): number[] {
    const rows = this.db.prepare('UPDATE trans_jobs SET status = 3, error = ? WHERE status = 1 RETURNING trans_log_id').all(message) as { trans_log_id: number }[];
    return rows.map((row) => row.trans_log_id);
  }

  reset(): void {
    this.db.prepare('DELETE FROM trans_jobs').run();
  }
}
