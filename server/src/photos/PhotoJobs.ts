import { readFile } from 'node:fs/promises';
import { UPLOAD_FAILED, UPLOAD_LIMITS } from '../uploadLimits';
import type { Outcome } from '../documents/DocumentJobs';
import { displayName } from '../documents/DocumentJobs';
import { createJobWithFile } from '../documents/createJobWithFile';
import { newFileToken, type FileVault } from '../documents/FileVault';
import { JobScheduler, JobTimeLimitError } from '../documents/JobScheduler';
import type { JobRecord, JobStore } from '../documents/JobStore';
import { untilAborted } from '../documents/untilAborted';
import { UnsupportedPairError, type TranslationEngine } from '../translation/index';
import { PhotoReader, UnreadablePictureError } from './PhotoReader';
import { MAX_FIRST_PHOTOS_WAITING, MAX_PHOTOS_PER_USER, MAX_RUNNING_PHOTOS, MAX_WAITING_PHOTOS, PHOTO_JOB_TIME_LIMIT_MS, PHOTO_REFUSALS } from './photoLimits';
import { photoResult, type PhotoJobInput } from './photoResult';
import { readPictureSize } from './readPictureSize';
import { youdaoToLanguage } from './youdaoToLanguage';
import { positiveNumberSetting } from '../settings';

/** The most pixels read: beyond this a small file can still unpack into more memory than the reader has. */
export const MAX_PICTURE_PIXELS = 50_000_000;
/** What a queued photo job keeps in memory: its picture waits on disk. */
type QueuedPhoto = Omit<PhotoJobInput, 'picture'>;

/** The Chinese reason a photo job failed, given by its status and preview replies. */
function failureMessage(err: unknown, signal: AbortSignal): string {
  // A picture read to the time limit is one the recogniser could not read, as before the limit was the job's.
  if (err instanceof UnreadablePictureError || (signal.aborted && signal.reason instanceof JobTimeLimitError)) return PHOTO_REFUSALS.unreadable;
  if (err instanceof UnsupportedPairError) return '暂不支持该语言方向';
  return '图片翻译失败，请重试';
}

/**
 * Photo translation jobs: the picture is stored with the user's other jobs, read and translated off
 * the request loop (users in turn, as the document jobs), and its result lands in the job's `api_res`.
 */
export class PhotoJobs {
  /** One recogniser for each running job, so a running job never waits for another's picture. */
  private readonly readers = Array.from({ length: MAX_RUNNING_PHOTOS }, () => new PhotoReader());
  private readonly busy = new Set<PhotoReader>();
  private readonly scheduler: JobScheduler;
  private readonly timeLimitMs: number;

  constructor(
    /** The job store and file vault the document jobs use too. */
    private readonly store: JobStore,
    private readonly vault: FileVault,
    private readonly engine: TranslationEngine,
    private readonly logError: (line: string) => void,
    /** `PHOTO_JOB_TIME_LIMIT_MS` overrides the time limit. */
    env?: Record<string, string | undefined>,
  ) {
    this.timeLimitMs = positiveNumberSetting(env, 'PHOTO_JOB_TIME_LIMIT_MS', PHOTO_JOB_TIME_LIMIT_MS);
    // The clock of a photo job starts once its recogniser is ready (see run), not in the scheduler.
    this.scheduler = new JobScheduler(
      { running: MAX_RUNNING_PHOTOS, perUser: MAX_PHOTOS_PER_USER, waiting: MAX_WAITING_PHOTOS, firstWaiting: MAX_FIRST_PHOTOS_WAITING },
      logError,
    );
    // A deleted photo (batchDel, a cancelled account) gives its place up at once, its recogniser stopped.
    store.whenRemoved((ids) => {
      for (const id of ids) this.scheduler.cancel(id, new Error('the job was deleted'));
    });
  }

  async submit(userId: number, file: File | undefined, sl: string, tl: string): Promise<Outcome<JobRecord>> {
    if (!file || file.size === 0) return { ok: false, msg: '请选择要翻译的图片' };
    if (file.size > UPLOAD_LIMITS.picture.fileBytes) return { ok: false, msg: UPLOAD_LIMITS.picture.refusal };
    const from = youdaoToLanguage(sl);
    const to = youdaoToLanguage(tl);
    if (!from || !to) return { ok: false, msg: '不支持的语言' };
    // The picture stays on disk until its job reads it.
    const size = await readPictureSize(file);
    if (!size) return { ok: false, msg: '图片格式不支持，请上传JPG或PNG图片' };
    if (size.width * size.height > MAX_PICTURE_PIXELS) return { ok: false, msg: '图片尺寸过大，请裁剪后重试' };
    if (this.scheduler.room(userId) !== 'queued') return { ok: false, msg: PHOTO_REFUSALS.queue };

    const { store, vault } = this;
    const newJob = { userId, fileName: displayName(file.name, 'jpeg'), fileType: 'jpeg', srcLang: from.ch, tarLang: to.ch };
    const job = await createJobWithFile(store, vault, file, newJob, 'source.jpeg', this.logError);
    if (!job) return { ok: false, msg: UPLOAD_FAILED };
    const input: QueuedPhoto = { size, sl, tl, from, to };
    const queued = this.scheduler.enqueue(userId, job.trans_log_id, (signal) => this.run(job.trans_log_id, input, signal));
    if (queued !== 'queued') {
      // Others took the room while the picture was being written.
      store.remove(userId, [job.trans_log_id]);
      vault.removeJob(job.trans_log_id);
      return { ok: false, msg: PHOTO_REFUSALS.queue };
    }
    return { ok: true, value: job };
  }

  private async run(id: number, input: QueuedPhoto, signal: AbortSignal): Promise<void> {
    const { store } = this;
    if (!store.byId(id)) return;
    // The scheduler runs no more jobs than there are readers.
    const reader = this.readers.find((r) => !this.busy.has(r))!;
    this.busy.add(reader);
    const limit = new AbortController();
    const jobSignal = AbortSignal.any([signal, limit.signal]);
    let timer: NodeJS.Timeout | undefined;
    try {
      // A recogniser's start (after a start of the server, or after the last picture ended it) is not the picture's time.
      await reader.ready(signal);
      timer = setTimeout(() => limit.abort(new JobTimeLimitError(`the photo job ran for ${this.timeLimitMs} ms`)), this.timeLimitMs);
      const picture = await readFile(this.vault.path(id, 'source.jpeg'));
      const result = await untilAborted(photoResult({ ...input, picture }, reader, this.engine, jobSignal), jobSignal);
      // The user may have deleted the job meanwhile.
      if (!store.byId(id)) return;
      store.update(id, { status: 2, api_res: JSON.stringify(result), source_token: newFileToken() });
    } catch (err) {
      const reason = jobSignal.aborted ? (jobSignal.reason as Error) : (err as Error);
      this.logError(`photo job ${id} failed: ${reason.message}`);
      if (store.byId(id)) store.update(id, { status: 3, error: failureMessage(err, jobSignal) });
      // The row stays in the history as a failed entry; its picture goes.
      this.vault.removeJob(id);
    } finally {
      clearTimeout(timer);
      this.busy.delete(reader);
    }
  }

  /** Starts the recognisers in the background; resolves once they are ready. */
  async warm(): Promise<void> {
    await Promise.all(this.readers.map((reader) => reader.warm()));
  }

  /** Waiting jobs never run, running ones stop. */
  reset(): void {
    this.scheduler.cancelAll(new Error('the jobs were reset'));
  }

  /** Ends the running jobs, then the recognisers' processes. */
  async close(): Promise<void> {
    await this.scheduler.close();
    await Promise.all(this.readers.map((reader) => reader.close()));
  }
}
