import { Global } from '../config/Global';
import { Routes } from '../config/Routes';
import { fullDateTime, TEMPORARY_DIRECTORY, type PictureFile } from '../platform/media/PictureFile';
import type { RouteEntry } from '../platform/navigator/NavigatorState';
import { FileTranslateProvider } from './FileTranslateProvider';
import { followJob, jobEndMessage } from '../model/net/followJob';
import { scanImage } from '../model/net/TranslateService';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import { appProviders } from '../platform/notifier/ProviderRegistry';
import { showToast } from '../platform/toast/Toast';

/** The scan band's animation, handed over by the waiting screen. */
export interface ScanAnimation {
  repeat(): void;
  stop(): void;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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

  /** The wait between two polls (tests count the waits instead of sleeping). */
  wait: (ms: number) => Promise<void> = delay;

  /** Uploads the picture and follows the job to its end. */
  async translate(image: Blob, sl: string, tl: string): Promise<void> {
    this.route ??= Routes.navigatorKey.currentState?.top;
    this.animation?.repeat();
    this.scanning = true;
    this.notifyListeners();
    try {
      const job = await scanImage(image, sl, tl);
      // An upload that got no job (no answer, a failure code: the user has been told) goes back to
      // the crop page with the picture, to be sent again; a refusal ("9100") and no user end here.
      if (!job && Global.instance.userInfo?.user_id !== undefined && this.onTop) {
        const picture: PictureFile = { path: `${TEMPORARY_DIRECTORY}/${fullDateTime()}.jpg`, bytes: image };
        this.stopScan();
        void Routes.navigatorKey.currentState?.pushReplacementNamed('/ui/file/ImageCropPage', picture);
      }
      if (!job?.ok) return;
      // A screen that was left or covered stops following the job.
      const leaving = new AbortController();
      const wait = async (ms: number) => {
        await this.wait(ms);
        if (!this.onTop) leaving.abort();
      };
      const end = await followJob(job.data, { wait, signal: leaving.signal, needPreview: false });
      if (!this.onTop) return;
      const told = jobEndMessage(end);
      if (told) showToast(told);
      if (end.kind === 'failed') {
        this.stopScan();
        Routes.navigatorKey.currentState?.pop();
        return;
      }
      if (end.kind !== 'finished') return;
      const entry = await appProviders.read(FileTranslateProvider).finishedEntry(end.id);
      this.stopScan();
      if (!this.onTop || !entry) return;
      void Routes.navigatorKey.currentState?.pushNamedAndRemoveUntil(
        '/ui/file/FileTranslatePreviewPage',
        (settings) => settings.name === Routes.main,
        entry,
      );
    } finally {
      if (this.scanning) this.stopScan();
    }
  }

  dispose(): void {
    this.disposed = true;
    this.animation = undefined;
  }
}
