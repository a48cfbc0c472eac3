import { readFile } from 'node:fs/promises';
import { UPLOAD_FAILED, UPLOAD_LIMITS } from '../uploadLimits';
import type { Outcome } from '../documents/DocumentJobs';
import { displayName } from '../documents/DocumentJobs';
import { createJobWithFile } from '../documents/createJobWithFile';
import { newFileToken, type FileVault } from '../documents/FileVault';
import { JobQueue } from '../documents/JobQueue';
import type { JobRecord, JobStore } from '../documents/JobStore';
import { UnsupportedPairError, type TranslationEngine } from '../translation/index';
import { PhotoReader, UnreadablePictureError } from './PhotoReader';
import { photoResult, type PhotoJobInput } from './photoResult';
import { readPictureSize } from './readPictureSize';
import { youdaoToLanguage } from './youdaoToLanguage';

/** The most pixels read: beyond this a small file can still unpack into more memory than the reader has. */
export const MAX_PICTURE_PIXELS = 50_000_000;
/** Pictures that may wait behind the one being read. */
const QUEUE_LIMIT = 20;

/**
 * Photo translation jobs: the picture is stored with the user's other jobs, read and translated off
 * the request loop, and its result lands in the job's `api_res`.
 */
/** The Chinese reason a photo job failed, given by its status and preview replies. */
function failureMessage(err: unknown): string {
  if (err instanceof UnreadablePictureError) return '图片无法识别，请重新拍摄或选择图片';
  if (err instanceof UnsupportedPairError) return '暂不支持该语言方向';
  return '图片翻译失败，请重试';
}

export class PhotoJobs {
  private readonly reader = new PhotoReader();
  private readonly queue: JobQueue;

  constructor(
    /** The job store and file vault the document jobs use too. */
    private readonly store: JobStore,
    private readonly vault: FileVault,
    private readonly engine: TranslationEngine,
    private readonly logError: (line: string) => void,
  ) {
    this.queue = new JobQueue(QUEUE_LIMIT, logError);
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

    const { store, vault } = this;
    const newJob = { userId, fileName: displayName(file.name, 'jpeg'), fileType: 'jpeg', srcLang: from.ch, tarLang: to.ch };
    const job = await createJobWithFile(store, vault, file, newJob, 'source.jpeg', this.logError);
    if (!job) return { ok: false, msg: UPLOAD_FAILED };
    const queued = this.queue.enqueue(() => this.run(job.trans_log_id, { size, sl, tl, from, to }));
    if (!queued) {
      store.remove(userId, [job.trans_log_id]);
      vault.removeJob(job.trans_log_id);
      return { ok: false, msg: '翻译任务较多，请稍后再试' };
    }
    return { ok: true, value: job };
  }

  private async run(id: number, input: Omit<PhotoJobInput, 'picture'>): Promise<void> {
    const { store } = this;
    if (!store.byId(id)) return;
    try {
      const picture = await readFile(this.vault.path(id, 'source.jpeg'));
      const result = await photoResult({ ...input, picture }, this.reader, this.engine);
      // The user may have deleted the job meanwhile.
      if (!store.byId(id)) return;
      store.update(id, { status: 2, api_res: JSON.stringify(result), source_token: newFileToken() });
    } catch (err) {
      this.logError(`photo job ${id} failed: ${(err as Error).message}`);
      if (store.byId(id)) store.update(id, { status: 3, error: failureMessage(err) });
      // The row stays in the history as a failed entry; its picture goes.
      this.vault.removeJob(id);
    }
  }

  /** Starts the recognisers in the background; resolves once they are ready. */
  warm(): Promise<void> {
    return this.reader.warm();
  }

  reset(): void {
    this.queue.clear();
  }

  /** Ends the running job, then the recogniser's worker threads. */
  async close(): Promise<void> {
    await this.queue.close();
    await this.reader.close();
  }
}
