/*
 * Asks for consent at a start that has none and, once it is given, carries the start-up through.
 * Clicks outside and the back action don't close the popup; refusing opens a second question while
 * the popup stays up. Agreeing goes in order: consent in memory, then in storage, `global.init`,
 * the session, closing the popup, and last the caller's callbacks. A failed write or init is
 * logged and shown as a toast, and the later steps still run.
 */
import { Global, type SessionNotifier } from '../../config/Global';
import { PrefKeys } from '../../config/PrefKeys';
import { Routes } from '../../config/Routes';
import { settings } from '../../config/settings';
import { inBackground } from '../../platform/background/backgroundWork';
import { getPackageInfo } from '../../platform/device/packageInfo';
import { keepStorage } from '../../platform/device/persistentStorage';
import { screenSize } from '../../platform/device/screenUnits';
import { exitApp } from '../../platform/lifecycle/exitApp';
import { popupLayer } from '../../platform/popup/PopupLayer';
import { showToast } from '../../platform/toast/Toast';
import { PrivacyDialog } from './PrivacyDialog';
import { showOperatorDialog } from './showOperatorDialog';

/** Channels whose stores ask that analytics starts only at the next start after consent. */
const DEFERRED_ANALYTICS_CHANNELS = new Set(['oppo', 'vivo', 'xiaomi']);

/**
 * `showPrivacyDialog` fills this in, with the session already bound into `setUpVendorSdks`.
 */
export interface ConsentRequest {
  session: SessionNotifier;
  onAgreed: () => void;
  setUpVendorSdks: () => void;
  startAnalytics: () => Promise<void>;
}

function openPage(url: string): void {
  void Routes.navigatorKey.currentState?.pushNamed('/ui/common/SimpleWebViewPage', { title: '', url });
}

/** Shows the consent popup of a start without consent; agreeing stores it and starts what it allows. */
export async function askForConsent({ session, onAgreed, setUpVendorSdks, startAnalytics }: ConsentRequest): Promise<void> {
  const global = Global.instance;
  const info = await getPackageInfo();
  let agreeing = false;
  // The promise resolves once the popup is up, not when it is answered; callers learn of consent
  // through `onAgreed`.
  const handle = popupLayer.show(
    <PrivacyDialog
      appName={info.appName}
      onOpenAgreement={() => openPage(settings.USER_AGREEMENT_URL)}
      onOpenPolicy={() => openPage(settings.PRIVACY_POLICY_URL)}
      onRefuse={() =>
        showOperatorDialog({
          content: '您需要同意《用户协议》和《隐私政策》才能继续使用此APP\n如您不同意，很遗憾我们将无法为您继续提供服务',
          left: '退出',
          right: '查看协议',
          // `void` makes the action return undefined, on which `showOperatorDialog` closes the
          // question.
          fLeft: () => void exitApp(),
        })
      }
      onAgree={async () => {
        // Never reset, so a second tap during the awaits below cannot run the start-up twice.
        if (agreeing) return;
        agreeing = true;
        global.readAgreement = true;
        try {
          await global.prefs?.setBool(PrefKeys.READ_AGGREMENT, true);
        } catch (error) {
          // The start-up goes on with the consent held in memory; the next start asks again.
          console.error('storing the consent failed', error);
          showToast('同意记录保存失败，下次启动时将再次询问');
        }
        try {
          const { width, height } = screenSize();
          await global.init(session, width, height);
        } catch (error) {
          // What failed to start is tried again at the next start.
          console.error('start-up after consent failed', error);
          showToast(`${global.initStep || '启动'}失败，下次启动将重试`);
        }
        session.changeReadAggrement(true);
        inBackground(keepStorage(), 'persistent storage');
        handle.dismiss();
        onAgreed();
        setUpVendorSdks();
        // On "oppo" nothing starts here; at a start with consent, `showPrivacyDialog` calls
        // `startAnalytics` itself.
        if (!DEFERRED_ANALYTICS_CHANNELS.has(global.channel)) await startAnalytics();
      }}
    />,
    { clickOutDismiss: false, clickBackDismiss: false, label: '温馨提示' },
  );
}
