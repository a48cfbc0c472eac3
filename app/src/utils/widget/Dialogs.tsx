import { Global, type SessionNotifier } from '../../config/Global';
import { inBackground } from '../../platform/background/backgroundWork';
import { keepStorage } from '../../platform/device/persistentStorage';
import { popupLayer, type PopupHandle } from '../../platform/popup/PopupLayer';
import { Bridge } from '../bridge';
import { AnalyticsManager } from '../manager/AnalyticsManager';
import { LoadingDialog } from './LoadingDialog';
import { loadingText } from './LoadingText';

/** What consent needs from the layers above: the sign-in notifier and the vendor SDK set-up. */
export interface ConsentEnvironment {
  session(): SessionNotifier;
  /** WeChat and QQ set-up with the sign-in notifier. */
  setUpVendorSdks(session: SessionNotifier): void;
}

let consentEnvironment: ConsentEnvironment | undefined;
let lastProgress: PopupHandle | undefined;

async function startAnalytics(): Promise<void> {
  await Bridge.initUmeng();
  AnalyticsManager.init((await Bridge.getAndroidChannel()) ?? '');
}

/** One loading dialog at a time: a second call while one shows returns nothing. */
function showNormalProgress(): PopupHandle | undefined {
  if (lastProgress?.isShowing) return undefined;
  loadingText.set(undefined);
  lastProgress = popupLayer.show(<LoadingDialog />, { label: '加载中' });
  return lastProgress;
}

async function showPrivacyDialog(onAgreed: () => void): Promise<void> {
  const environment = consentEnvironment;
  if (!environment) throw new Error('Dialogs.configureConsent was not called');
  const global = Global.instance;
  const session = environment.session();

  if (global.readAgreement) {
    inBackground(keepStorage(), 'persistent storage');
    onAgreed();
    environment.setUpVendorSdks(session);
    await startAnalytics();
    return;
  }

  // The consent popup and what agreeing does load with their chunk: only a start without consent shows them.
  const { askForConsent } = await import('./askForConsent');
  await askForConsent({ session, setUpVendorSdks: () => environment.setUpVendorSdks(session), onAgreed, startAnalytics });
}

export const Dialogs = {
  showNormalProgress,
  showPrivacyDialog,
  configureConsent(environment: ConsentEnvironment): void {
    consentEnvironment = environment;
  },
};
