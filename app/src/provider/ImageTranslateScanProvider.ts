import { Routes } from '../config/Routes';
import type { RouteEntry } from '../platform/navigator/NavigatorState';
import { FileTranslateProvider } from './FileTranslateProvider';
import { scanImage, transStatusDetail } from '../model/net/TranslateService';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import { appProviders } from '../platform/notifier/ProviderRegistry';
import { showToast } from '../platform/toast/Toast';

/** The scan band's animation, handed over by the waiting screen. */
export interface ScanAnimation {
  repeat(): void;
  stop(): void;
}

const POLL_MS = 2000;
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The waiting screen's state: the scan animation and the photo job it follows. One per waiting screen. */
export class ImageTranslateScanProvider extends ChangeNotifier {
  animation: ScanAnimation | undefined;
  scanning = false;
  /** The waiting screen's route; the top route when the job starts if the screen names none. */
  route: RouteEntry | undefined;
  private disposed = false;

  /** Answers act only while the waiting screen is open and on top; a late one must not move another page. */
  private get onTop(): boolean {
    return !this.disposed && this.route !== undefined && Routes.navigatorKey.currentState?.top === this.route;
  }

  private stopScan(): void {
    this.animation?.stop();
    this.scanning = false;
    this.notifyListeners();
  }

  /** Uploads the picture and follows the job to its end. */
  async translate(image: Blob, sl: string, tl: string): Promise<void> {
    this.route ??= Routes.navigatorKey.currentState?.top;
    this.animation?.repeat();
    this.scanning = true;
    this.notifyListeners();
    const reply = await scanImage(image, sl, tl);
    if (!reply || Object.keys(reply).length === 0 || String(reply.code) === '9100') {
      this.stopScan();
      return;
    }
    const data = reply.data as Record<string, unknown> | null | undefined;
    const raw = data?.trans_log_id;
    const id = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : undefined;
    let status: number;
    let reason: string | undefined;
    do {
      await delay(POLL_MS);
      // A screen that was left stops following the job.
      if (!this.onTop) return this.stopScan();
      const answer = await transStatusDetail(id);
      status = answer?.status ?? -1;
      reason = answer?.msg;
    } while (status === 1);
    if (!this.onTop) return this.stopScan();

    if (status === 3) {
      // The server's reason when it gives one: a pair it cannot do is not mended by a retry.
      showToast(reason ?? '翻译失败，请重试');
      this.stopScan();
      Routes.navigatorKey.currentState?.pop();
      return;
    }
    if (status === 2) {
      const files = appProviders.read(FileTranslateProvider);
      await files.getFileTranslateHistory();
      this.stopScan();
      const newest = files.fileHistories[0];
      if (!this.onTop || !newest) return;
      void Routes.navigatorKey.currentState?.pushNamedAndRemoveUntil(
        '/ui/file/FileTranslatePreviewPage',
        (settings) => settings.name === Routes.main,
        newest,
      );
      return;
    }
    this.stopScan();
  }

  dispose(): void {
    this.disposed = true;
    this.animation = undefined;
  }
}
