import { createReadStream, existsSync, statSync } from 'node:fs';
import { Readable } from 'node:stream';
import { UPLOAD_FAILED, UPLOAD_LIMITS } from '../uploadLimits';
import type { Language, TranslationEngine } from '../translation/index';
import { UnsupportedPairError } from '../translation/UnsupportedPairError';
import { createJobWithFile } from './createJobWithFile';
import { DocumentRefusal } from './DocumentRefusal';
import { JOB_TIME_LIMIT_MS, MAX_FIRST_JOBS_WAITING, MAX_JOBS_PER_USER, MAX_RUNNING_JOBS, MAX_WAITING_JOBS, REFUSALS } from './documentLimits';
import { documentType, UNREADABLE_TYPES } from './documentTypes';
import { DocumentWorkers } from './DocumentWorkers';
import { newFileToken, type FileVault } from './FileVault';
import { JobScheduler, JobTimeLimitError } from './JobScheduler';
import type { JobRecord, JobStore } from './JobStore';
import { OfficePool } from './OfficePool';
import { sandboxProblem } from './officeSandbox';
import { translateDocument, type DocumentTools } from './translateDocument';
import { UnreadableDocument } from './UnreadableDocument';
import { untilAborted } from './untilAborted';
import { positiveNumberSetting } from '../settings';

const CJK = /[\u4e00-\u9fff]/;

export type Outcome<T> = { ok: true; value: T } | { ok: false; msg: string; code?: number };

const pad = (n: number) => String(n).padStart(2, '0');

/** Local time as "yyyy-MM-dd HH:mm:ss". */
export function timeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** An uploaded name kept as display text: no control characters, at most 200 characters. */
export function displayName(name: string, fileType: string): string {
  // eslint-disable-next-line no-control-regex
  const clean = [...name.replace(/[\u0000-\u001f\u007f]/g, '')].slice(0, 200).join('').trim();
  return clean === '' ? `文档.${fileType}` : clean;
}

export interface DocumentJobsOptions {
  /** The jobs and files of documents and photos alike. */
  store: JobStore;
  vault: FileVault;
  engine: TranslationEngine;
  logError: (line: string) => void;
  /** `DOCUMENT_JOB_TIME_LIMIT_MS` overrides the whole-job time limit. */
  env?: Record<string, string | undefined>;
}

/** The Chinese reason a job failed, kept with the job and given by its preview. */
function failureMessage(err: unknown, signal: AbortSignal): string {
  if (signal.aborted && signal.reason instanceof JobTimeLimitError) return REFUSALS.timeLimit;
  if (err instanceof DocumentRefusal) return err.userMessage;
  if (err instanceof UnreadableDocument) return REFUSALS.unreadable;
  if (err instanceof UnsupportedPairError) return '暂不支持该语言方向';
  return REFUSALS.failed;
}

/** Document translation jobs: upload, the job off the request loop, status, previews, history, files. */
export class DocumentJobs {
  readonly store: JobStore;
  readonly vault: FileVault;
  private readonly office = new OfficePool();
  private readonly workers = new DocumentWorkers();
  private readonly scheduler: JobScheduler;
  /** Jobs queued or running, until their end. */
  private readonly ends = new Map<number, { done: Promise<void>; end: () => void }>();

  constructor(private readonly options: DocumentJobsOptions) {
    this.store = options.store;
    this.vault = options.vault;
    this.scheduler = new JobScheduler(
      {
        running: MAX_RUNNING_JOBS,
        perUser: MAX_JOBS_PER_USER,
        waiting: MAX_WAITING_JOBS,
        firstWaiting: MAX_FIRST_JOBS_WAITING,
        timeLimitMs: positiveNumberSetting(options.env, 'DOCUMENT_JOB_TIME_LIMIT_MS', JOB_TIME_LIMIT_MS),
      },
      options.logError,
    );
  }

  async submit(userId: number, file: File | undefined, fileType: string, from: Language, to: Language): Promise<Outcome<JobRecord>> {
    if (!file) return { ok: false, msg: '请选择要翻译的文档' };
    const type = documentType(fileType);
    if (!type && !UNREADABLE_TYPES.has(fileType)) return { ok: false, msg: '不支持该文档格式' };
    if (file.size > UPLOAD_LIMITS.document.fileBytes) return { ok: false, msg: UPLOAD_LIMITS.document.refusal };
    if (file.size === 0) return { ok: false, msg: '文档内容为空，请重新选择' };
    const room = this.scheduler.room(userId);
    if (room !== 'queued') return { ok: false, msg: room === 'user' ? REFUSALS.userQueue : REFUSALS.queue };

    const newJob = { userId, fileName: displayName(file.name, fileType), fileType, srcLang: from.ch, tarLang: to.ch };
    const job = await createJobWithFile(this.store, this.vault, file, newJob, `source.${fileType}`, this.options.logError);
    if (!job) return { ok: false, msg: UPLOAD_FAILED };
    const id = job.trans_log_id;
    let end!: () => void;
    this.ends.set(id, { done: new Promise<void>((resolve) => (end = resolve)), end: () => end() });
    const queued = this.scheduler.enqueue(userId, id, async (signal) => {
      try {
        await this.run(id, fileType, from, to, signal);
      } finally {
        this.finish(id);
      }
    });
    if (queued !== 'queued') {
      // Others took the room while the file was being written.
      this.remove(userId, [id]);
      return { ok: false, msg: queued === 'user' ? REFUSALS.userQueue : REFUSALS.queue };
    }
    return { ok: true, value: job };
  }

  /** Resolves when the job has ended (at once when it is not queued or running). */
  ended(id: number): Promise<void> {
    return this.ends.get(id)?.done ?? Promise.resolve();
  }

  private finish(id: number): void {
    this.ends.get(id)?.end();
    this.ends.delete(id);
  }

  private async run(id: number, fileType: string, from: Language, to: Language, signal: AbortSignal): Promise<void> {
    if (!this.store.byId(id)) return;
    const tools: DocumentTools = {
      vault: this.vault,
      office: this.office,
      workers: this.workers,
      translate: (text) => (from.lang_id === to.lang_id ? Promise.resolve(text) : this.options.engine.translate(text, from, to)),
    };
    const work = translateDocument(id, fileType, tools, signal);
    try {
      await untilAborted(work, signal);
      if (!this.store.byId(id)) return this.vault.removeJob(id);
      this.store.update(id, { status: 2, source_token: newFileToken(), target_token: newFileToken() });
    } catch (err) {
      const message = failureMessage(err, signal);
      const reason = signal.aborted ? (signal.reason as Error) : (err as Error);
      this.options.logError(`document job ${id} (${fileType}) failed: ${reason.message}`);
      if (this.store.byId(id)) this.store.update(id, { status: 3, error: message });
      // A failed job keeps no files; what still runs for it (a conversion) may write after this.
      this.vault.removeJob(id);
      void work.catch(() => undefined).finally(() => this.vault.removeJob(id));
    }
  }

  /** Gets the document workers and the conversions' sandbox check ready before the first job. */
  warm(): void {
    this.workers.warm();
    void sandboxProblem();
  }

  /** The job's status, when it is the user's. */
  status(userId: number, id: number): number | undefined {
    return this.store.owned(userId, id)?.status;
  }

  /** The translated preview's address, "not ready" (undefined), or a refusal for a failed job. */
  preview(userId: number, id: number, origin: string): Outcome<string | undefined> {
    const job = this.store.owned(userId, id);
    if (!job) return { ok: false, msg: '翻译记录不存在' };
    if (job.status === 3) return { ok: false, code: 9100, msg: job.error && CJK.test(job.error) ? job.error : REFUSALS.failed };
    return { ok: true, value: job.status === 2 ? this.targetPreview(job, origin) : undefined };
  }

  history(userId: number, origin: string): Record<string, unknown>[] {
    return this.store.list(userId).map((job) => this.entry(job, origin));
  }

  entry(job: JobRecord, origin: string): Record<string, unknown> {
    const ready = job.status === 2;
    const picture = job.file_type === 'jpeg';
    return {
      trans_log_id: job.trans_log_id,
      file_name: job.file_name,
      file_type: job.file_type,
      source_file: ready && job.source_token ? `${origin}/main/files/${job.source_token}/${picture ? 'source.jpeg' : 'source.pdf'}` : '',
      target_file: ready ? this.targetPreview(job, origin) : '',
      status: String(job.status),
      trans_score: null,
      created_at: timeText(job.created_at),
      address: '',
      api_res: job.api_res ? (JSON.parse(job.api_res) as unknown) : null,
      src_lang: job.src_lang,
      tar_lang: job.tar_lang,
    };
  }

  private targetPreview(job: JobRecord, origin: string): string {
    return job.target_token ? `${origin}/main/files/${job.target_token}/target.pdf` : '';
  }

  /** Deletes the user's jobs with these ids, with their files; a job still at work is stopped. */
  remove(userId: number, ids: readonly number[]): number[] {
    const removed = this.store.remove(userId, ids);
    for (const id of removed) {
      if (!this.scheduler.cancel(id, new Error('the job was deleted'))) this.finish(id);
      this.vault.removeJob(id);
    }
    return removed;
  }

  /** The address of the translated document, once it exists. */
  downloadLink(userId: number, id: number, origin: string): string | undefined {
    const job = this.store.owned(userId, id);
    if (!job || job.status !== 2 || !job.target_token) return undefined;
    return `${origin}/main/files/${job.target_token}/target.${job.file_type}`;
  }

  /** The translated document of a user's job, streamed. */
  download(userId: number, id: number): Response | undefined {
    const job = this.store.owned(userId, id);
    if (!job || job.status !== 2) return undefined;
    return this.stream(job, `target.${job.file_type}`);
  }

  /** A served file by its token: the previews and the translated document. */
  serve(token: string, name: string): Response | undefined {
    const job = this.store.byToken(token);
    if (!job || job.status !== 2) return undefined;
    const sourceNames = [`source.pdf`, `source.${job.file_type}`];
    const targetNames = ['target.pdf', `target.${job.file_type}`];
    const allowed = token === job.source_token ? sourceNames : token === job.target_token ? targetNames : [];
    if (!allowed.includes(name)) return undefined;
    return this.stream(job, name);
  }

  private stream(job: JobRecord, name: string): Response | undefined {
    const path = this.vault.path(job.trans_log_id, name);
    if (!existsSync(path)) return undefined;
    const ext = name.slice(name.lastIndexOf('.') + 1);
    const mime = ext === 'jpeg' ? 'image/jpeg' : (documentType(ext)?.mime ?? 'application/octet-stream');
    const body = Readable.toWeb(createReadStream(path)) as ReadableStream<Uint8Array>;
    return new Response(body, {
      status: 200,
      headers: {
        'content-type': mime,
        'content-length': String(statSync(path).size),
        'content-disposition': `attachment; filename="${name}"`,
        'cache-control': 'private, max-age=3600',
      },
    });
  }

  /** Waiting jobs never run, running ones stop; the store and the vault are their owner's to clear. */
  reset(): void {
    for (const id of [...this.ends.keys()]) if (!this.scheduler.cancel(id, new Error('the jobs were reset'))) this.finish(id);
    this.scheduler.clear();
  }

  async close(): Promise<void> {
    // Stopping LibreOffice first ends a running conversion at once.
    const office = this.office.close();
    await this.scheduler.close();
    await Promise.all([office, this.workers.close()]);
  }
}
