import { StatusBar } from '@capacitor/status-bar';
import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { appProviders } from './platform/notifier/ProviderRegistry';
import { registerDataWiper } from './platform/webHost/dataWipers';
import { installWebHost } from './platform/webHost/installWebHost';
import { registerServiceWorker } from './platform/offline/registerServiceWorker';
import { captureDeepLink } from './platform/navigator/deepLink';
import { TextTranslateProvider } from './provider/TextTranslateProvider';
import { FileTranslateProvider } from './provider/FileTranslateProvider';
import { FileProvider } from './provider/FileProvider';
import { UtilProvider } from './provider/UtilProvider';
import { UserInfoProvider } from './provider/UserInfoProvider';
import { WordProvider } from './provider/WordProvider';
import { PlanProvider } from './provider/PlanProvider';
import { NoteProvider } from './provider/NoteProvider';
import { Global } from './config/Global';
import { Routes } from './config/Routes';
import { DioUtils } from './utils/net/DioUtils';
import { definePages } from './ui/pages';
import { SqlManager } from './utils/db/SqlManager';
import { PreferenceDbBackend } from './utils/db/PreferenceDbBackend';
import { openPreferences, setPreferenceBackend } from './platform/prefs/PreferenceStore';
import { Dialogs } from './utils/widget/Dialogs';
import { afterMark } from './platform/background/afterMark';
import { TAB_BAR_PAINTED } from './platform/metrics/markFirstPaint';

async function makeStatusBarTransparent(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: '#00000000' });
}

function main(): void {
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
  // The notifiers of the run, in their fixed order.
  appProviders.register(UserInfoProvider);
  appProviders.register(TextTranslateProvider);
  appProviders.register(FileTranslateProvider);
  appProviders.register(UtilProvider);
  appProviders.register(FileProvider);
  appProviders.register(WordProvider);
  appProviders.register(PlanProvider);
  appProviders.register(NoteProvider);
  // First loads started by Global.init, in their fixed order: plans, favourites, daily sentence, notes, countdowns.
  Global.registerStartupLoad((context) => context.read(PlanProvider).getPlans());
  Global.registerStartupLoad((context) => context.read(WordProvider).getCollects());
  // The daily sentence is a server request: none leaves the device before consent (init runs again then).
  Global.registerStartupLoad((context) => (Global.instance.readAgreement ? context.read(WordProvider).getTip() : undefined));
  Global.registerStartupLoad((context) => context.read(NoteProvider).getNotes());
  // The countdowns are read last.
  Global.registerStartupLoad((context) => context.read(UtilProvider).getCountdownInfo());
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
