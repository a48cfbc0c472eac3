import { Global } from '../../config/Global';
import { settings } from '../../config/settings';
import type { LocalFile } from '../../platform/files/LocalFile';
import type { Decoder } from '../../utils/net/replyDecoder';
import type { Reply } from '../../utils/net/replyEnvelope';
import type { UploadItem, UploadOptions } from './UploadService';
import { DownloadRefusedError } from './DownloadRefusedError';
import { getLanguage, getYouDaoLanguage } from './LanguageService';
import { getFileTranslateHistory } from './HistoryService';
import { postMain as post } from './postMain';

export type { Reply };
export { getFileTranslateHistory, getLanguage, getYouDaoLanguage };

/** A translation's success carries its text as the first element of `data.texts`. */
const translated = (d: Decoder) =>
  d.pipe(
    d.object({ texts: d.array(d.unknown()) }),
    d.transform(({ texts }) => texts[0]),
    d.string(),
  );

/** Translates a text: its translation, or the server's failure; sends nothing while no user is signed in. */
export async function transText(text: string, sl: number | undefined, tl: number | undefined): Promise<Reply<string> | undefined> {
  if (Global.instance.userInfo?.user_id === undefined) return undefined;
  return post('/api/v2022/transText', { text, sl, tl }, '文本翻译失败=====>', translated, { notify: true });
}

const signedIn = () => Global.instance.userInfo?.user_id !== undefined;

/** An upload's success names the job it started: a positive integer, as a number or decimal text. */
const startedJob = (d: Decoder) =>
  d.pipe(
    d.object({ trans_log_id: d.integerText }),
    d.transform(({ trans_log_id }) => trans_log_id),
    d.custom<number>((id) => typeof id === 'number' && id > 0, 'not a job id'),
  );

/** The upload, loaded with its chunk at the first upload; nothing when the chunk cannot be had. */
async function uploadFile(path: string, items: UploadItem[], params: Record<string, unknown>, options: UploadOptions): Promise<Reply<number> | undefined> {
  let service: typeof import('./UploadService');
  try {
    service = await import('./UploadService');
  } catch (error) {
    console.log(`上传失败=====>${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
  return service.uploadFile(path, items, params, startedJob, options);
}

/** Uploads a document for translation: the job's id, a refusal, or nothing (the upload's own rules apply). */
export async function translateFile(
  file: LocalFile,
  sl: number | undefined,
  tl: number | undefined,
  fileType: string | undefined,
  onProgress?: (progress: number) => void,
): Promise<Reply<number> | undefined> {
  if (!signedIn()) return undefined;
  return uploadFile('/api/v2022/transFile', [file], { sl, tl, file_type: fileType }, { onProgress });
}

/** Uploads a cropped picture for photo translation; `sl` and `tl` are Youdao codes. */
export async function scanImage(image: Blob, sl: string, tl: string): Promise<Reply<number> | undefined> {
  if (!signedIn()) return undefined;
  return uploadFile('/api/picTrans', [image], { sl, tl }, { root: settings.MAIN_API_HOST });
}

/** A job's status and, for a failed job, the reason the server gives in `data.msg`. */
export interface JobStatus {
  status: number;
  msg?: string;
}

const jobStatus = (d: Decoder) =>
  d.pipe(
    d.object({ status: d.integerText, msg: d.optional(d.unknown()) }),
    d.transform(({ status, msg }): JobStatus => (typeof msg === 'string' && msg !== '' ? { status, msg } : { status })),
  );

/** The job's status with its reason, or nothing when no answer came (the user is told). */
export async function transStatusDetail(transLogId: number): Promise<Reply<JobStatus> | undefined> {
  if (!signedIn()) return undefined;
  return post('/api/v2022/transStatus', { trans_log_id: transLogId }, '获取翻译状态失败=====>', jobStatus, { notify: true });
}

const previewFile = (d: Decoder) =>
  d.pipe(
    d.object({ preview_file: d.string() }),
    d.transform(({ preview_file }) => preview_file),
  );

/** The preview's address once it exists; "9999" while it does not, "9100" when the server refuses. */
export async function transPreview(transLogId: number): Promise<Reply<string> | undefined> {
  if (!signedIn()) return undefined;
  return post('/api/v2022/preview', { trans_log_id: transLogId }, '翻译结果预览失败=====>', previewFile, { notify: true });
}

/** Deletes jobs by their ids ("12,7,30"); true on success. */
export async function deleteHistory(ids: string): Promise<boolean> {
  if (!signedIn()) return false;
  const reply = await post('/api/batchDel', { trans_ids: ids }, '删除翻译历史失败=====>', (d) => d.unknown());
  return reply?.ok ?? false;
}

const DOWNLOAD_FAILED = '下载失败，请重试';

const downloadLink = (d: Decoder) =>
  d.pipe(
    d.object({ url: d.optional(d.unknown()) }),
    d.transform(({ url }) => (typeof url === 'string' && url !== '' ? url : undefined)),
  );

/** An address as the server gave it; a same-origin path is taken against the app's own address. */
function absoluteAddress(address: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(address) ? address : new URL(address, globalThis.location?.href).href;
}

/** Where a download ended: the saved path, or the message that says why nothing was saved. */
export type Download = { ok: true; path: string } | { ok: false; msg: string };

/**
 * Downloads a translated document into the external storage directory under `name`. Without an
 * address the server is asked for one first. Asking for the permission and showing the progress
 * are the caller's.
 */
export async function downloadFile(
  name: string,
  transLogId: number | undefined,
  url: string | undefined,
  onProgress: (share: number) => void,
): Promise<Download> {
  try {
    // Saving loads with its chunk at the first download.
    const [{ externalStorageDirectory }, { download }] = await Promise.all([import('../../platform/files/deviceStorage'), import('./DownloadService')]);
    const savePath = `${await externalStorageDirectory()}/${name}`;
    let address = url;
    if (!address) {
      const link = await post('/api/newDownloadFile', { trans_log_id: transLogId }, '获取下载文件链接失败=====>', downloadLink);
      if (link?.ok && link.data) address = link.data;
    }
    const [base, path] = address ? [absoluteAddress(address), ''] : [settings.MAIN_API_HOST, '/api/downloadFile'];
    return { ok: true, path: await download(base, path, savePath, { trans_log_id: transLogId }, onProgress) };
  } catch (error) {
    console.log(`文件下载失败=====>${error instanceof Error ? error.message : String(error)}`);
    // Nothing was saved: the server's own words when it sent some.
    return { ok: false, msg: (error instanceof DownloadRefusedError ? error.msg : undefined) ?? DOWNLOAD_FAILED };
  }
}

export const TranslateService = {
  scanImage,
  getLanguage,
  getYouDaoLanguage,
  transText,
  translateFile,
  transStatusDetail,
  transPreview,
  getFileTranslateHistory,
  deleteHistory,
  downloadFile,
};
