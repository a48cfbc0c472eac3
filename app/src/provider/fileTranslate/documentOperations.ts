import { deleteHistory as deleteHistoryCall, translateFile as uploadCall, type Reply } from '../../model/net/TranslateService';
import { ACCEPTED_EXTENSIONS, extensionOf, isAcceptedExtension, isTranslatableExtension } from '../../model/translate/documentKinds';
import { baseName, releaseLocalFile, type LocalFile } from '../../platform/files/LocalFile';
import { showToast } from '../../platform/toast/Toast';
import { loadingText, progressLine } from '../../utils/widget/LoadingText';
import { MAX_DOCUMENT_BYTES, TOO_LARGE, UNSUPPORTED } from './documentLimits';

export { followJob, jobEndMessage } from '../../model/net/followJob';

// What document translation does once a user works with it: picking, uploading and deleting.
// It loads with its own chunk and returns what happened; the notifier applies it.

/** A file whose size is known and over the limit. */
export function tooLarge(file: LocalFile): boolean {
  return (file.blob?.size ?? 0) > MAX_DOCUMENT_BYTES;
}

/** What a pick did: a file chosen, the choice cleared (a cancelled pick after an unsupported one), or nothing. */
export type Pick = { kind: 'chosen'; file: LocalFile; name: string; extension: string } | { kind: 'cleared' } | undefined;

function chosen(file: LocalFile): Pick {
  const name = baseName(file.path);
  return { kind: 'chosen', file, name, extension: extensionOf(name) };
}

/** A handed-over file with `file`, else the document picker. */
export async function pickFileSingle(chosenExtension: string | undefined, { file }: { file?: LocalFile } = {}): Promise<Pick> {
  // The permission and picker code load with their chunks at the first pick.
  const [{ isPermanentRefusal, requestPermission }, { pickDocument }] = await Promise.all([
    import('../../platform/permission/permissions'),
    import('../../platform/files/pickDocument'),
  ]);
  const permission = await requestPermission('storage');
  if (permission !== 'granted') {
    if (isPermanentRefusal(permission)) showToast('请授权读写文件权限');
    return undefined;
  }
  if (file) return chosen(file);
  const picked = await pickDocument(ACCEPTED_EXTENSIONS);
  if (!picked) {
    if (isAcceptedExtension(chosenExtension)) return undefined;
    showToast('此文件格式不支持翻译');
    return { kind: 'cleared' };
  }
  // A kind the server cannot translate, or a file it would refuse, is turned away here once.
  if (!isTranslatableExtension(extensionOf(baseName(picked.path)))) {
    showToast(UNSUPPORTED);
    return undefined;
  }
  if (tooLarge(picked)) {
    showToast(TOO_LARGE);
    return undefined;
  }
  return chosen(picked);
}

/**
 * Uploads the document with its progress on the loading dialog, which then says the job runs:
 * the job's id, a refusal, or nothing (a file over the limit is turned away before any byte).
 */
export async function upload(file: LocalFile, sl: number | undefined, tl: number | undefined, fileType: string | undefined): Promise<Reply<number> | undefined> {
  if (tooLarge(file)) {
    showToast(TOO_LARGE);
    return undefined;
  }
  const job = await uploadCall(file, sl, tl, fileType, (share) => loadingText.set(progressLine('上传中', share)));
  if (job?.ok) loadingText.set('翻译中');
  return job;
}

/** A second upload while a job is followed is turned away. */
export function sayFollowing(): void {
  showToast('文档正在翻译中，请稍候');
}

/** Deletes by the id list text; true when the server deleted them (the user is told). */
export async function deleteHistory(ids: string): Promise<boolean> {
  if (!(await deleteHistoryCall(ids))) return false;
  showToast('删除成功');
  return true;
}

/** Forgets the bytes kept for a chosen file's path. */
export function releaseFile(path: string): void {
  releaseLocalFile(path);
}
