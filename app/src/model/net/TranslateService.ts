import { Global } from '../../config/Global';
import { REFUSED } from '../../utils/net/EnvelopeInterceptor';
import { loggable } from '../../utils/net/redact';
import { settings } from '../../config/settings';
import type { LocalFile } from '../../platform/files/LocalFile';
import { showToast } from '../../platform/toast/Toast';
import { Dialogs } from '../../utils/widget/Dialogs';
import { loadingText, progressLine } from '../../utils/widget/LoadingText';
import type { ReplyMap } from './ReplyMap';
import type { UploadItem, UploadOptions } from './UploadService';
import { DownloadRefusedError } from './DownloadRefusedError';
import { getLanguage, getYouDaoLanguage } from './LanguageService';
import { getFileTranslateHistory } from './HistoryService';
import { isSuccess, postMain as post } from './postMain';

export type { ReplyMap };
export { getFileTranslateHistory, getLanguage, getYouDaoLanguage };

/** The first element of `data.texts`; a success reply without one is malformed. */
export function firstText(data: unknown): string {
  const texts = data !== null && typeof data === 'object' ? (data as Record<string, unknown>).texts : undefined;
  const first: unknown = Array.isArray(texts) ? texts[0] : undefined;
  if (typeof first !== 'string') throw new TypeError('/api/v2022/transText: data.texts holds no text');
  return first;
}

/** Translates a text; sends nothing while no user is signed in. */
export async function transText(text: string, sl: number | undefined, tl: number | undefined): Promise<ReplyMap | undefined> {
  if (Global.instance.userInfo?.user_id === undefined) return undefined;
  return post(
    '/api/v2022/transText',
    { text, sl, tl },
    '文本翻译失败=====>',
    (reply) => {
      console.log(`文本翻译=====>${loggable(reply.data ?? null)}`);
      // A success carries its text: the caller reads it with firstText.
      if (isSuccess(reply)) firstText(reply.data);
      return reply;
    },
    { notify: true },
  );
}

const signedIn = () => Global.instance.userInfo?.user_id !== undefined;

function dataOf(reply: ReplyMap): Record<string, unknown> | undefined {
  const data = reply.data;
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : undefined;
}

/** The upload, loaded with its chunk at the first upload; nothing when the chunk cannot be had. */
async function uploadFile(path: string, items: UploadItem[], params: Record<string, unknown>, options: UploadOptions): Promise<ReplyMap | undefined> {
  let service: typeof import('./UploadService');
  try {
    service = await import('./UploadService');
  } catch (error) {
    console.log(`上传失败=====>${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
  return service.uploadFile(path, items, params, options);
}

/** Uploads a document for translation; the reply map, or nothing (the upload's own rules apply). */
export async function translateFile(
  file: LocalFile,
  sl: number | undefined,
  tl: number | undefined,
  fileType: string | undefined,
  onProgress?: (progress: number) => void,
): Promise<ReplyMap | undefined> {
  if (!signedIn()) return undefined;
  return uploadFile('/api/v2022/transFile', [file], { sl, tl, file_type: fileType }, { onProgress });
}

/** Uploads a cropped picture for photo translation; `sl` and `tl` are Youdao codes. */
export async function scanImage(image: Blob, sl: string, tl: string): Promise<ReplyMap | undefined> {
  if (!signedIn()) return undefined;
  return uploadFile('/api/picTrans', [image], { sl, tl }, { root: settings.MAIN_API_HOST });
}

/** A job's status and, for a failed job, the reason the server gives in `data.msg`. */
export interface JobStatus {
  status: number;
  msg?: string;
}

/** The job's status with its reason, or nothing when no answer came. */
export async function transStatusDetail(transLogId: number | undefined): Promise<JobStatus | undefined> {
  if (!signedIn()) return undefined;
  return post('/api/v2022/transStatus', { trans_log_id: transLogId }, '获取翻译状态失败=====>', (reply) => {
    if (!isSuccess(reply)) return undefined;
    const data = dataOf(reply);
    const status = data?.status;
    const number = typeof status === 'string' && /^-?\d+$/.test(status) ? Number(status) : status;
    if (typeof number !== 'number' || !Number.isInteger(number)) throw new TypeError('/api/v2022/transStatus: data.status is no number');
    const msg = data?.msg;
    return typeof msg === 'string' && msg !== '' ? { status: number, msg } : { status: number };
  });
}

/** The job's status number, or nothing when no answer came. */
export async function transStatus(transLogId: number | undefined): Promise<number | undefined> {
  return (await transStatusDetail(transLogId))?.status;
}

/** "9100" when the server refuses the job, else the preview's address (nothing while not ready). */
export async function transPreview(transLogId: number | undefined): Promise<string | undefined> {
  if (!signedIn()) return undefined;
  return post('/api/v2022/preview', { trans_log_id: transLogId }, '翻译结果预览失败=====>', (reply) => {
    if (String(reply.code) === REFUSED) return REFUSED;
    if (!isSuccess(reply)) return undefined;
    const preview = dataOf(reply)?.preview_file;
    if (typeof preview !== 'string') throw new TypeError('/api/v2022/preview: data.preview_file is no text');
    return preview;
  });
}

/** Deletes jobs by their ids ("12,7,30"); true on success. */
export async function deleteHistory(ids: string): Promise<boolean> {
  if (!signedIn()) return false;
  const deleted = await post('/api/batchDel', { trans_ids: ids }, '删除翻译历史失败=====>', (reply) => String(reply.code) === '10000');
  return deleted ?? false;
}

const DOWNLOAD_FAILED = '下载失败，请重试';

/** An address as the server gave it; a same-origin path is taken against the app's own address. */
function absoluteAddress(address: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(address) ? address : new URL(address, globalThis.location?.href).href;
}

/**
 * Downloads a translated document into the external storage directory under `name`; the saved
 * path, or nothing. Without an address the server is asked for one first.
 */
export async function downloadFile(name: string, transLogId: number | undefined, url?: string): Promise<string | undefined> {
  const { isPermanentRefusal, requestPermission } = await import('../../platform/permission/permissions');
  const permission = await requestPermission('storage');
  if (permission !== 'granted') {
    if (isPermanentRefusal(permission)) showToast('请授权读写文件权限');
    return undefined;
  }
  const progress = Dialogs.showNormalProgress();
  try {
    // Saving loads with its chunk at the first download.
    const [{ externalStorageDirectory }, { download }] = await Promise.all([import('../../platform/files/deviceStorage'), import('./DownloadService')]);
    const savePath = `${await externalStorageDirectory()}/${name}`;
    let address = url;
    if (!address) {
      const link = await post('/api/newDownloadFile', { trans_log_id: transLogId }, '获取下载文件链接失败=====>', (reply) =>
        String(reply.code) === '10000' ? dataOf(reply)?.url : undefined,
      );
      if (typeof link === 'string' && link !== '') address = link;
    }
    const [base, path] = address ? [absoluteAddress(address), ''] : [settings.MAIN_API_HOST, '/api/downloadFile'];
    return await download(base, path, savePath, { trans_log_id: transLogId }, (share) => loadingText.set(progressLine('下载中', share)));
  } catch (error) {
    console.log(`文件下载失败=====>${error instanceof Error ? error.message : String(error)}`);
    // Nothing was saved: say so, with the server's own words when it sent some.
    showToast((error instanceof DownloadRefusedError ? error.msg : undefined) ?? DOWNLOAD_FAILED);
    return undefined;
  } finally {
    progress?.dismiss();
  }
}

export const TranslateService = {
  scanImage,
  getLanguage,
  getYouDaoLanguage,
  transText,
  translateFile,
  transStatus,
  transStatusDetail,
  transPreview,
  getFileTranslateHistory,
  deleteHistory,
  downloadFile,
};
