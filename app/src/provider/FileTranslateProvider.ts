import {
  deleteHistory as deleteHistoryCall,
  getFileTranslateHistory as historyCall,
  transPreview,
  transStatusDetail,
  translateFile as uploadCall,
} from '../model/net/TranslateService';
import { ACCEPTED_EXTENSIONS, extensionOf, isAcceptedExtension, isTranslatableExtension } from '../model/translate/documentKinds';
import type { FileTranslateHistory } from '../model/translate/FileTranslateHistory';
import { baseName, releaseLocalFile, type LocalFile } from '../platform/files/LocalFile';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import { showToast } from '../platform/toast/Toast';
import { Dialogs } from '../utils/widget/Dialogs';
import { loadingText, progressLine } from '../utils/widget/LoadingText';

const POLL_MS = 2000;
/** About three minutes of preview polls; a job still without a preview is left to the history. */
export const PREVIEW_POLL_LIMIT = 90;
/** About ten minutes of status polls, the same way: the job goes on and shows in the history. */
export const STATUS_POLL_LIMIT = 300;
/** The largest document the server takes (the FAQ names it). */
export const MAX_DOCUMENT_BYTES = 50 * 1024 * 1024;
const REFUSED = '9100';
const TIMED_OUT = '翻译超时，请稍后在翻译记录中查看';
const FOLLOWING = '文档正在翻译中，请稍候';
export const TOO_LARGE = '文档超过50M，请选择小于等于50M的文档';
export const UNSUPPORTED = '不支持该文档格式';

/** A file whose size is known and over the limit. */
function tooLarge(file: LocalFile): boolean {
  return (file.blob?.size ?? 0) > MAX_DOCUMENT_BYTES;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The ids of the selected entries, in selection order: "12,7,30". */
export function deletionList(selected: ReadonlyMap<number | undefined, FileTranslateHistory>): string {
  return [...selected.values()].map((entry) => String(entry.trans_log_id)).join(',');
}

/** Document translation: the chosen document, the job, and the translation history. */
export class FileTranslateProvider extends ChangeNotifier {
  file: LocalFile | undefined;
  fileName: string | undefined;
  fileExtension: string | undefined;
  fileHistories: FileTranslateHistory[] = [];
  imageHistories: FileTranslateHistory[] = [];
  selectedHistories = new Map<number | undefined, FileTranslateHistory>();
  isTranslating = false;
  /** True from the upload until the job's following ends: no second upload meanwhile. */
  following = false;

  /** The wait between two polls (tests count the waits instead of sleeping). */
  wait: (ms: number) => Promise<void> = delay;

  /** A handed-over file with `file`, else the document picker; the chosen file or nothing. */
  async pickFileSingle({ file }: { file?: LocalFile } = {}): Promise<LocalFile | undefined> {
    // The permission and picker code load with their chunks at the first pick.
    const [{ isPermanentRefusal, requestPermission }, { pickDocument }] = await Promise.all([
      import('../platform/permission/permissions'),
      import('../platform/files/pickDocument'),
    ]);
    const permission = await requestPermission('storage');
    if (permission !== 'granted') {
      if (isPermanentRefusal(permission)) showToast('请授权读写文件权限');
      return undefined;
    }
    if (file) {
      this.choose(file, baseName(file.path));
      return file;
    }
    const picked = await pickDocument(ACCEPTED_EXTENSIONS);
    if (!picked) {
      if (!isAcceptedExtension(this.fileExtension)) {
        this.file = undefined;
        this.fileName = undefined;
        this.fileExtension = undefined;
        showToast('此文件格式不支持翻译');
        this.notifyListeners();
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
    this.choose(picked, baseName(picked.path));
    return picked;
  }

  private choose(file: LocalFile, name: string): void {
    if (this.file && this.file.path !== file.path) releaseLocalFile(this.file.path);
    this.file = file;
    this.fileName = name;
    this.fileExtension = extensionOf(name);
    this.notifyListeners();
  }

  deleteFile(): void {
    // The bytes kept for a path go; the file object itself stays usable where it is still held.
    if (this.file) releaseLocalFile(this.file.path);
    this.file = undefined;
    this.fileName = undefined;
    this.fileExtension = undefined;
    this.notifyListeners();
  }

  /**
   * Uploads, follows the job until its preview exists, and returns the newest history entry.
   * `signal` ends the following (the screen that started it has closed): the job stays on the
   * server and in the history, and nothing is returned.
   */
  async translateFile(
    file: LocalFile,
    sl: number | undefined,
    tl: number | undefined,
    fileType: string | undefined,
    signal?: AbortSignal,
  ): Promise<FileTranslateHistory | undefined> {
    if (this.isTranslating || this.following) {
      showToast(FOLLOWING);
      return undefined;
    }
    if (tooLarge(file)) {
      showToast(TOO_LARGE);
      return undefined;
    }
    const progress = Dialogs.showNormalProgress();
    this.following = true;
    try {
      this.isTranslating = true;
      let reply;
      try {
        reply = await uploadCall(file, sl, tl, fileType, (share) => loadingText.set(progressLine('上传中', share)));
      } finally {
        this.isTranslating = false;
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
        await this.pause(signal);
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
        await this.pause(signal);
        if (signal?.aborted) return undefined;
        polls++;
        preview = await transPreview(id);
      } while (!preview && !signal?.aborted);
      if (preview === REFUSED || signal?.aborted) return undefined;

      await this.getFileTranslateHistory();
      return this.fileHistories[0];
    } finally {
      this.following = false;
      progress?.dismiss();
    }
  }

  /** One poll interval, cut short when the following ends. */
  private pause(signal: AbortSignal | undefined): Promise<void> {
    if (!signal) return this.wait(POLL_MS);
    if (signal.aborted) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const done = () => {
        signal.removeEventListener('abort', done);
        resolve();
      };
      signal.addEventListener('abort', done);
      this.wait(POLL_MS).then(done, done);
    });
  }

  async getFileTranslateHistory(): Promise<void> {
    const list = (await historyCall()) ?? [];
    this.fileHistories = list;
    this.imageHistories = list.filter((entry) => entry.file_type === 'jpeg');
    this.selectedHistories = new Map();
    this.notifyListeners();
  }

  selectHistory(entry: FileTranslateHistory): void {
    if (this.selectedHistories.get(entry.trans_log_id) === entry) this.selectedHistories.delete(entry.trans_log_id);
    else this.selectedHistories.set(entry.trans_log_id, entry);
    this.selectedHistories = new Map(this.selectedHistories);
    this.notifyListeners();
  }

  selectAll(): void {
    if (this.selectedHistories.size < this.fileHistories.length) {
      this.selectedHistories = new Map(this.fileHistories.map((entry) => [entry.trans_log_id, entry]));
    } else {
      this.selectedHistories = new Map();
    }
    this.notifyListeners();
  }

  /** Deletes by the id list text; true when the server deleted them. */
  async deleteHistory(ids: string): Promise<boolean> {
    if (!(await deleteHistoryCall(ids))) return false;
    showToast('删除成功');
    await this.getFileTranslateHistory();
    return true;
  }
}
