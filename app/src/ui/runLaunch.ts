import { Global, type SessionNotifier } from '../config/Global';
import { AdManager } from '../model/ads/AdManager';
import { screenSize } from '../platform/device/screenUnits';
import { showToast } from '../platform/toast/Toast';
import { SqlManager } from '../utils/db/SqlManager';
import { preferenceDatabaseFailure } from '../utils/db/PreferenceDbBackend';
import { Dialogs } from '../utils/widget/Dialogs';

/** Without durable storage the app still runs, but the user should know nothing is kept. */
async function warnWithoutStorage(): Promise<void> {
  const db = await SqlManager.getCurrentDatabase();
  if (!db.persistent) showToast('本机存储不可用，数据仅在本次使用期间保留');
}

const prefetchSlotList = () => AdManager.prefetchAdList();

/** The toast when the stored data could not be read: what failed, and that the next start tries again. */
export const DATABASE_FAILURE_TEXT = '本机数据库无法打开，本次使用的数据不会保存，下次启动将重试';

/** The text of the toast for a start-up that failed while doing `step`. */
export function startupFailureText(step: string): string {
  return `${step || '启动'}失败，本次按首次启动继续，下次启动将重试`;
}

/**
 * The launcher's work: the application state, then the consent. A start-up that fails part
 * way is logged and named in a toast, and the launch goes on as a fresh start would, so the
 * user never stays on a blank screen.
 */
export async function runLaunch(users: SessionNotifier, onAgreed: () => void): Promise<void> {
  const { width, height } = screenSize();
  const global = Global.instance;
  // The splash's slot list goes out as soon as the consent is known, beside the contact request.
  Global.registerConsentedLoad(prefetchSlotList);
  try {
    await global.init(users, width, height);
  } catch (error) {
    console.error('start-up failed', error);
    showToast(startupFailureText(global.initStep));
    global.continueAfterFailedInit(width, height);
  }
  if (preferenceDatabaseFailure() !== undefined) showToast(DATABASE_FAILURE_TEXT);
  // The database opens only once consent is given.
  await Dialogs.showPrivacyDialog(() => {
    warnWithoutStorage().catch((error: unknown) => console.error('database', error));
    onAgreed();
  });
}
