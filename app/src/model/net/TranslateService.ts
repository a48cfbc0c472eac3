import { Global } from '../../config/Global';
import { DioUtils } from '../../utils/net/DioUtils';
import { makeParams } from '../../utils/net/makeParams';
import { isClientFailure, failureMessage } from '../../utils/net/clientFailure';
import { UNREADABLE_REPLY } from '../../utils/net/failures';
import { readReply } from '../../utils/net/readReply';
import { loggable } from '../../utils/net/redact';
import { TextLanguage } from '../translate/TextLanguage';
import { FileTranslateHistory } from '../translate/FileTranslateHistory';
import { settings } from '../../config/settings';
import type { LocalFile } from '../../platform/files/LocalFile';
import { showToast } from '../../platform/toast/Toast';
import { Dialogs } from '../../utils/widget/Dialogs';
import { loadingText, progressLine } from '../../utils/widget/LoadingText';
import type { ReplyMap } from './ReplyMap';
import type { UploadItem, UploadOptions } from './UploadService';

export type { ReplyMap };

function asReply(value: unknown): ReplyMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError(UNREADABLE_REPLY);
  return value as ReplyMap;
}

/**
 * Posts through the main client and reads the reply with `read`; a failure of the client itself
 * is logged under `failure` and yields nothing, a reply that cannot be read throws a NetworkException.
 */
async function post<T>(
  path: string,
  params: Record<string, unknown>,
  failure: string,
  read: (reply: ReplyMap) => T,
): Promise<T | undefined> {
  let data: unknown;
  try {
    data = (await DioUtils._dio.post(path, await makeParams(params))).data;
  } catch (e) {
    if (!isClientFailure(e)) throw e;
    console.log(failure + failureMessage(e));
    return undefined;
  }
  return readReply(() => read(asReply(data)));
}

/** The server's language list, in server order. */
export function getLanguage(): Promise<TextLanguage[] | undefined> {
  return post('/api/langList', {}, '获取语言列表失败=====>', (reply) => {
    console.log(`语言列表=====>${loggable(reply.data ?? null)}`);
    if (reply.data === undefined || reply.data === null) return undefined;
    if (!Array.isArray(reply.data)) throw new TypeError('/api/langList: data is not a list');
    return reply.data.map((entry) => TextLanguage.fromJson(entry));
  });
}

/** Youdao's languages: code → display name, in the reply's order. */
export function getYouDaoLanguage(): Promise<Map<string, string> | undefined> {
  return post('/api/youdaoLangList', {}, '获取有道语言列表失败=====>', (reply) => {
    console.log(`有道语言列表=====>${loggable(reply.data ?? null)}`);
    const data = reply.data;
    if (data === undefined || data === null) return undefined;
    if (typeof data !== 'object' || Array.isArray(data)) throw new TypeError('/api/youdaoLangList: data is not a map');
    const languages = new Map<string, string>();
    for (const [code, name] of Object.entries(data)) {
      if (typeof name !== 'string') throw new TypeError(`/api/youdaoLangList: the name of "${code}" is not a text`);
      languages.set(code, name);
    }
    return languages;
  });
}

/** Translates a text; sends nothing while no user is signed in. */
export async function transText(text: string, sl: number | undefined, tl: number | undefined): Promise<ReplyMap | undefined> {
  if (Global.instance.userInfo?.user_id === undefined) return undefined;
  return post('/api/v2022/transText', { text, sl, tl }, '文本翻译失败=====>', (reply) => {
    console.log(`文本翻译=====>${loggable(reply.data ?? null)}`);
    return reply;
  });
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

/** The job's status number, or nothing when no answer came. */
export async function transStatus(transLogId: number | undefined): Promise<number | undefined> {
  if (!signedIn()) return undefined;
  return post('/api/v2022/transStatus', { trans_log_id: transLogId }, '获取翻译状态失败=====>', (reply) => {
    const status = dataOf(reply)?.status;
    const number = typeof status === 'string' && /^-?\d+$/.test(status) ? Number(status) : status;
    return typeof number === 'number' && Number.isInteger(number) ? number : undefined;
  });
}

/** "9100" when the server refuses the job, else the preview's address (nothing while not ready). */
export async function transPreview(transLogId: number | undefined): Promise<string | undefined> {
  if (!signedIn()) return undefined;
  return post('/api/v2022/preview', { trans_log_id: transLogId }, '翻译结果预览失败=====>', (reply) => {
    if (reply.code === 9100) return '9100';
    const preview = dataOf(reply)?.preview_file;
    return typeof preview === 'string' ? preview : undefined;
  });
}

/** The whole translation history, documents and pictures, in server order. */
export async function getFileTranslateHistory(): Promise<FileTranslateHistory[] | undefined> {
  if (!signedIn()) return undefined;
  return post('/api/v2022/transHistory', { contain_del: 0 }, '获取文档翻译历史失败=====>', (reply) => {
    if (reply.data === undefined || reply.data === null) return undefined;
    if (!Array.isArray(reply.data)) throw new TypeError('/api/v2022/transHistory: data is not a list');
    return reply.data.map((entry) => FileTranslateHistory.fromJson(entry));
  });
}

/** Deletes jobs by their ids ("12,7,30"); true on success. */
export async function deleteHistory(ids: string): Promise<boolean> {
  if (!signedIn()) return false;
  const deleted = await post('/api/batchDel', { trans_ids: ids }, '删除翻译历史失败=====>', (reply) => String(reply.code) === '10000');
  return deleted ?? false;
}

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
  transPreview,
  getFileTranslateHistory,
  deleteHistory,
  downloadFile,
};
