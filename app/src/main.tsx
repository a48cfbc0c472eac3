import { StatusBar } from '@capacitor/status-bar';
import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { appProviders, type ProviderType } from './platform/notifier/ProviderRegistry';
import { registerDataWiper } from './platform/webHost/dataWipers';
import { installWebHost } from './platform/webHost/installWebHost';
import { registerServiceWorker } from './platform/offline/registerServiceWorker';
import { captureDeepLink } from './platform/navigator/deepLink';
import { FileProvider } from './provider/FileProvider';
import { UserInfoProvider } from './provider/UserInfoProvider';
import { WordProvider } from './provider/WordProvider';
import { PlanProvider } from './provider/PlanProvider';
import { Global, type StartupLoad } from './config/Global';
import { globalParts } from './globalParts';
import { Routes } from './config/Routes';
import { DioUtils } from './utils/net/DioUtils';
import { definePages } from './ui/routeTable';
import { SqlManager } from './utils/db/SqlManager';
import { PreferenceDbBackend } from './utils/db/PreferenceDbBackend';
import { openPreferences, setPreferenceBackend } from './platform/prefs/PreferenceStore';
import { Dialogs } from './utils/widget/Dialogs';
import { afterMark } from './platform/background/afterMark';
import { TAB_BAR_PAINTED } from './platform/metrics/markFirstPaint';
import { startsInSecureContext } from './platform/secureContext/startsInSecureContext';

async function makeStatusBarTransparent(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: '#00000000' });
}

/**
 * A first load of a notifier that only later screens show: it starts in its order, but waits for
 * the tab bar to paint, and the notifier (which registers itself) loads with its chunk then.
 */
function afterPaint<T>(notifier: () => Promise<ProviderType<T>>, load: (provider: T) => Promise<void>): StartupLoad {
  return async (context) => {
    await afterMark(TAB_BAR_PAINTED);
    await load(context.read(await notifier()));
  };
}

function main(): void {
  if (!startsInSecureContext(document.getElementById('root')!)) return;
  // The native host keeps its own preference store; the browser keeps them in the app's database.
  if (!Capacitor.isNativePlatform()) {
    SqlManager.deferOpening();
    setPreferenceBackend(() => new PreferenceDbBackend());
  }
  // Started before anything renders, so the database (with consent) loads alongside the app.
  openPreferences().catch((error: unknown) => console.error('preferences', error));
  captureDeepLink();
  installWebHost();
  registerDataWiper(() => SqlManager.clear());
  // The notifiers of the run, in their fixed order; document translation's, the text translator's,
  // the notes' and the countdowns' register themselves when their chunks load, after the paint.
  appProviders.register(UserInfoProvider);
  appProviders.register(FileProvider);
  appProviders.register(WordProvider);
  appProviders.register(PlanProvider);
  // The records, tables and requests the application state is built from: config names none of them.
  Global.configure(globalParts);
  // First loads started by Global.init, in their fixed order: plans, favourites, daily sentence, notes,
  // countdowns, the translation history.
  Global.registerStartupLoad((context) => context.read(PlanProvider).getPlans());
  Global.registerStartupLoad((context) => context.read(WordProvider).getCollects());
  // The daily sentence is a server request: none leaves the device before consent (init runs again then).
  Global.registerStartupLoad((context) => (Global.instance.readAgreement ? context.read(WordProvider).getTip() : undefined));
  Global.registerStartupLoad(afterPaint(async () => (await import('./provider/NoteProvider')).NoteProvider, (notes) => notes.getNotes()));
  Global.registerStartupLoad(afterPaint(async () => (await import('./provider/UtilProvider')).UtilProvider, (util) => util.getCountdownInfo()));
  // The signed-in user's translation history, which no request asks for before consent.
  Global.registerStartupLoad(
    afterPaint(
      async () => (await import('./provider/FileTranslateProvider')).FileTranslateProvider,
      async (files) => (Global.instance.readAgreement ? files.getFileTranslateHistory() : undefined),
    ),
  );
  // A "9000" reply (expired token) signs the device in again.
  DioUtils.onTokenExpired = () => Routes.navigatorKey.currentContext?.read(UserInfoProvider).loginAuto();
  definePages();
  Dialogs.configureConsent({
    session: () => appProviders.read(UserInfoProvider),
    // The vendor SDKs are set up in their order once the main page has painted: their code loads
    // with its chunk, which the launch does not wait for.
    setUpVendorSdks: () => {
      const session = appProviders.read(UserInfoProvider);
      const managers = afterMark(TAB_BAR_PAINTED).then(() =>
        Promise.all([import('./utils/manager/WeChatManager'), import('./utils/manager/QQManager')]),
      );
      managers
        .then(([{ WeChatManager }, { QQManager }]) => {
          WeChatManager.initWechat(session).catch((error: unknown) => console.error('微信初始化失败', error));
          QQManager.initConfig(session).catch((error: unknown) => console.error('QQ初始化失败', error));
        })
        .catch((error: unknown) => console.error('微信、QQ初始化失败', error));
    },
  });
  createRoot(document.getElementById('root')!).render(<MyApp />);
  makeStatusBarTransparent().catch((error: unknown) => console.error('status bar', error));
  if (!Capacitor.isNativePlatform()) registerServiceWorker();
}

main();
