import {
  deleteHistory as deleteHistoryCall,
  transPreview,
  transStatusDetail,
  translateFile as uploadCall,
} from '../../model/net/TranslateService';
import { ACCEPTED_EXTENSIONS, extensionOf, isAcceptedExtension, isTranslatableExtension } from '../../model/translate/documentKinds';
import type { FileTranslateHistory } from '../../model/translate/FileTranslateHistory';
import { baseName, releaseLocalFile, type LocalFile } from '../../platform/files/LocalFile';
import { showToast } from '../../platform/toast/Toast';
import { Dialogs } from '../../utils/widget/Dialogs';
import { loadingText, progressLine } from '../../utils/widget/LoadingText';
import { MAX_DOCUMENT_BYTES, PREVIEW_POLL_LIMIT, STATUS_POLL_LIMIT, TOO_LARGE, UNSUPPORTED } from './documentLimits';

// What document translation does once a user works with it: picking, uploading, following a
// job and the history. It loads with its own chunk; the launch only registers the notifier.

const POLL_MS = 2000;
const REFUSED = '9100';
const TIMED_OUT = '翻译超时，请稍后在翻译记录中查看';
const FOLLOWING = '文档正在翻译中，请稍候';

/** The notifier's state these operations read and change. */
export interface DocumentTranslation {
  file: LocalFile | undefined;
  fileName: string | undefined;
  fileExtension: string | undefined;
  fileHistories: FileTranslateHistory[];
  imageHistories: FileTranslateHistory[];
  selectedHistories: Map<number | undefined, FileTranslateHistory>;
  isTranslating: boolean;
  following: boolean;
  wait: (ms: number) => Promise<void>;
  notifyListeners(): void;
  getFileTranslateHistory(): Promise<void>;
}

/** A file whose size is known and over the limit. */
function tooLarge(file: LocalFile): boolean {
  return (file.blob?.size ?? 0) > MAX_DOCUMENT_BYTES;
}

/** A handed-over file with `file`, else the document picker; the chosen file or nothing. */
export async function pickFileSingle(self: DocumentTranslation, { file }: { file?: LocalFile } = {}): Promise<LocalFile | undefined> {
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
  if (file) {
    choose(self, file, baseName(file.path));
    return file;
  }
  const picked = await pickDocument(ACCEPTED_EXTENSIONS);
  if (!picked) {
    if (!isAcceptedExtension(self.fileExtension)) {
      self.file = undefined;
      self.fileName = undefined;
      self.fileExtension = undefined;
      showToast('此文件格式不支持翻译');
      self.notifyListeners();
    }
    return undefined;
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
  choose(self, picked, baseName(picked.path));
  return picked;
}

function choose(self: DocumentTranslation, file: LocalFile, name: string): void {
  if (self.file && self.file.path !== file.path) releaseLocalFile(self.file.path);
  self.file = file;
  self.fileName = name;
  self.fileExtension = extensionOf(name);
  self.notifyListeners();
}

/** The work of `FileTranslateProvider.translateFile`, loaded with this chunk. */
export async function translateFile(
  self: DocumentTranslation,
  file: LocalFile,
  sl: number | undefined,
  tl: number | undefined,
  fileType: string | undefined,
  signal?: AbortSignal,
): Promise<FileTranslateHistory | undefined> {
  if (self.isTranslating || self.following) {
    showToast(FOLLOWING);
    return undefined;
  }
  if (tooLarge(file)) {
    showToast(TOO_LARGE);
    return undefined;
  }
  const progress = Dialogs.showNormalProgress();
  self.following = true;
  try {
    self.isTranslating = true;
    let reply;
    try {
      reply = await uploadCall(file, sl, tl, fileType, (share) => loadingText.set(progressLine('上传中', share)));
    } finally {
      self.isTranslating = false;
    }
    if (!reply || String(reply.code) === REFUSED) return undefined;
    loadingText.set('翻译中');

    const data = reply.data as Record<string, unknown> | null | undefined;
    const id = typeof data?.trans_log_id === 'number' ? data.trans_log_id : Number(data?.trans_log_id);
    let status: number;
    let reason: string | undefined;
    let polls = 0;
    do {
      if (polls === STATUS_POLL_LIMIT) {
        showToast(TIMED_OUT);
        return undefined;
      }
      await pause(self, signal);
      if (signal?.aborted) return undefined;
      polls++;
      const answer = await transStatusDetail(id);
      status = answer?.status ?? -1;
      reason = answer?.msg;
    } while (status === 1 && !signal?.aborted);
    if (signal?.aborted) return undefined;

    if (status === 3) {
      // The server's reason when it gives one (a language pair it cannot do is not mended by a retry).
      showToast(reason ?? '翻译失败，请重试');
      return undefined;
    }
    if (status !== 2) return undefined;

    let preview: string | undefined;
    polls = 0;
    do {
      if (polls === PREVIEW_POLL_LIMIT) {
        showToast(TIMED_OUT);
        return undefined;
      }
      await pause(self, signal);
      if (signal?.aborted) return undefined;
      polls++;
      preview = await transPreview(id);
    } while (!preview && !signal?.aborted);
    if (preview === REFUSED || signal?.aborted) return undefined;

    await self.getFileTranslateHistory();
    // Back (or a tap beside it) closed the loading dialog: the user left the wait, so no preview
    // opens now; the finished job is in the history.
    if (progress && !progress.isShowing) return undefined;
    return self.fileHistories[0];
  } finally {
    self.following = false;
    progress?.dismiss();
  }
}

/** One poll interval, cut short when the following ends. */
function pause(self: DocumentTranslation, signal: AbortSignal | undefined): Promise<void> {
  if (!signal) return self.wait(POLL_MS);
  if (signal.aborted) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const done = () => {
      signal.removeEventListener('abort', done);
      resolve();
    };
    signal.addEventListener('abort', done);
    self.wait(POLL_MS).then(done, done);
  });
}

/** Deletes by the id list text; true when the server deleted them. */
export async function deleteHistory(self: DocumentTranslation, ids: string): Promise<boolean> {
  if (!(await deleteHistoryCall(ids))) return false;
  showToast('删除成功');
  await self.getFileTranslateHistory();
  return true;
}

/** Forgets the bytes kept for a chosen file's path. */
export function releaseFile(path: string): void {
  releaseLocalFile(path);
}
