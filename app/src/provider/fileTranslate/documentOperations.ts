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

/** The chosen document after a pick: a file with its name and extension, or none. */
export interface Choice {
  file: LocalFile | undefined;
  fileName: string | undefined;
  fileExtension: string | undefined;
}

/** The current choice a pick starts from. */
type Chosen = Pick<Choice, 'file' | 'fileExtension'>;

/** `file` becomes the choice; the bytes kept for a different file chosen before go. */
function choose(current: Chosen, file: LocalFile | undefined): Choice {
  if (current.file && current.file.path !== file?.path) releaseLocalFile(current.file.path);
  const name = file && baseName(file.path);
  return { file, fileName: name, fileExtension: name === undefined ? undefined : extensionOf(name) };
}

/**
 * A handed-over file with `file`, else the document picker: the new choice, or nothing when it
 * stays (a refusal, a cancelled pick, a kind or size turned away).
 */
export async function pickFileSingle(current: Chosen, { file }: { file?: LocalFile } = {}): Promise<Choice | undefined> {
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
  if (file) return choose(current, file);
  const picked = await pickDocument(ACCEPTED_EXTENSIONS);
  if (!picked) {
    if (isAcceptedExtension(current.fileExtension)) return undefined;
    showToast('此文件格式不支持翻译');
    return choose(current, undefined);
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
  return choose(current, picked);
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
