import { getFileTranslateHistory as getFileTranslateHistoryCall } from '../model/net/HistoryService';
import type { FileTranslateHistory } from '../model/translate/FileTranslateHistory';
import type { LocalFile } from '../platform/files/LocalFile';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import { lazyOperations } from './lazyOperations';

export { MAX_DOCUMENT_BYTES, PREVIEW_POLL_LIMIT, STATUS_POLL_LIMIT, TOO_LARGE, UNSUPPORTED } from './fileTranslate/documentLimits';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Picking, uploading and following a job load with their chunk at the first use. */
const operations = lazyOperations(() => import('./fileTranslate/documentOperations'), 'document translation');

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
  async pickFileSingle(options: { file?: LocalFile } = {}): Promise<LocalFile | undefined> {
    return (await operations())?.pickFileSingle(this, options);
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
    return (await operations())?.translateFile(this, file, sl, tl, fileType, signal);
  }

  /** Every sign-in reloads it, the launch's included: it stays out of the chunk the others load with. */
  async getFileTranslateHistory(): Promise<void> {
    const list = (await getFileTranslateHistoryCall()) ?? [];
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
    return (await (await operations())?.deleteHistory(this, ids)) ?? false;
  }
}
