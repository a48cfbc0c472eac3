import { getFileTranslateHistory as getFileTranslateHistoryCall } from '../model/net/HistoryService';
import type { FileTranslateHistory } from '../model/translate/FileTranslateHistory';
import type { LocalFile } from '../platform/files/LocalFile';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import { appProviders } from '../platform/notifier/ProviderRegistry';
import { showToast } from '../platform/toast/Toast';
import { NETWORK_FAILED } from '../utils/net/failures';
import { Dialogs } from '../utils/widget/Dialogs';
import { lazyOperations } from './lazyOperations';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Picking, uploading and following a job load with their chunk at the first use. */
const operations = lazyOperations(() => import('./fileTranslate/documentOperations'), 'document translation');


/** Document translation: the chosen document, the job, and the translation history. */
export class FileTranslateProvider extends ChangeNotifier {
  file: LocalFile | undefined;
  fileName: string | undefined;
  fileExtension: string | undefined;
  fileHistories: FileTranslateHistory[] = [];
  imageHistories: FileTranslateHistory[] = [];
  selectedHistories = new Map<number | undefined, FileTranslateHistory>();
  /** Why the last history load failed (the list then is not known to be empty), or nothing. */
  historyFailure: string | undefined;
  isTranslating = false;
  /** True from the upload until the job's following ends: no second upload meanwhile. */
  following = false;

  /** The wait between two polls (tests count the waits instead of sleeping). */
  wait: (ms: number) => Promise<void> = delay;

  /** A handed-over file with `file`, else the document picker; the chosen file or nothing. */
  async pickFileSingle(options: { file?: LocalFile } = {}): Promise<LocalFile | undefined> {
    const choice = await (await operations())?.pickFileSingle(this, options);
    if (!choice) return undefined;
    Object.assign(this, choice);
    this.notifyListeners();
    return choice.file;
  }

  deleteFile(): void {
    const file = this.file;
    this.file = undefined;
    this.fileName = undefined;
    this.fileExtension = undefined;
    this.notifyListeners();
    // The bytes kept for its path go (the file object stays usable where it is still held); a
    // file was chosen through the operations' chunk, so it is there to release them.
    if (file) void operations().then((chosen) => chosen?.releaseFile(file.path));
  }

  /**
   * Uploads, follows the job until its preview exists, and returns the job's history entry.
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
      (await operations())?.sayFollowing();
      return undefined;
    }
    this.following = true;
    const progress = Dialogs.showNormalProgress();
    try {
      const ops = await operations();
      if (!ops) return undefined;
      this.isTranslating = true;
      const job = await ops.upload(file, sl, tl, fileType);
      this.isTranslating = false;
      if (!job?.ok) return undefined;
      const end = await ops.followJob(job.data, { wait: this.wait, signal, needPreview: true });
      const told = ops.jobEndMessage(end);
      if (told) showToast(told);
      if (end.kind !== 'finished') return undefined;
      const entry = await this.finishedEntry(end.id);
      // Back (or a tap beside it) closed the loading dialog: the user left the wait, so no preview
      // opens now; the finished job is in the history.
      return progress && !progress.isShowing ? undefined : entry;
    } finally {
      this.isTranslating = this.following = false;
      progress?.dismiss();
    }
  }

  /** Reloads the history and gives the finished job's entry, found by its id. */
  async finishedEntry(id: number): Promise<FileTranslateHistory | undefined> {
    await this.getFileTranslateHistory();
    return this.fileHistories.find((entry) => entry.trans_log_id === id);
  }

  /**
   * Every sign-in reloads it (the launch's once the main page has painted). A failed load keeps
   * the list it had and says why, so it is not taken for an empty one.
   */
  async getFileTranslateHistory(): Promise<void> {
    const reply = await getFileTranslateHistoryCall();
    if (reply?.ok) {
      this.fileHistories = reply.data;
      this.imageHistories = reply.data.filter((entry) => entry.file_type === 'jpeg');
      this.historyFailure = undefined;
    } else {
      this.historyFailure = reply?.msg || NETWORK_FAILED;
    }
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

  /** Deletes by the id list text; true when the server deleted them, and the list is reloaded. */
  async deleteHistory(ids: string): Promise<boolean> {
    const deleted = (await (await operations())?.deleteHistory(ids)) ?? false;
    if (deleted) await this.getFileTranslateHistory();
    return deleted;
  }
}

// Loads with the document screens, or after the paint for the launch's history reload.
appProviders.register(FileTranslateProvider);
