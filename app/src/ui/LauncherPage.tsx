import { useEffect } from 'react';
import { Global } from '../config/Global';
import { Routes } from '../config/Routes';
import { screenSize } from '../platform/device/screenUnits';
import { useProvider } from '../platform/notifier/useListen';
import { UserInfoProvider } from '../provider/UserInfoProvider';
import { showToast } from '../platform/toast/Toast';
import { SqlManager } from '../utils/db/SqlManager';
import { Dialogs } from '../utils/widget/Dialogs';

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Without durable storage the app still runs, but the user should know nothing is kept. */
async function warnWithoutStorage(): Promise<void> {
  const db = await SqlManager.getCurrentDatabase();
  if (!db.persistent) showToast('本机存储不可用，数据仅在本次使用期间保留');
}

/** The launch runs once per process, however often the page mounts. */
let launched = false;

async function jump(): Promise<void> {
  // Runs once consent is given: only then is the database opened.
  warnWithoutStorage().catch((error: unknown) => console.error('database', error));
  await delay(100);
  Routes.navigatorKey.currentState?.pushReplacementNamed('/ui/ads/openscreenad/OpenScreenAdPage');
}

/** The home route: an empty white screen that sets up the state and asks for consent. */
export function LauncherPage() {
  const users = useProvider(UserInfoProvider);
  useEffect(() => {
    const run = async () => {
      if (launched) return;
      launched = true;
      const { width, height } = screenSize();
      await Global.instance.init(users, width, height);
      await Dialogs.showPrivacyDialog(() => void jump());
    };
    run().catch((error: unknown) => console.error('start-up failed', error));
  }, [users]);
  return <div style={{ flex: 1, background: '#fff' }} data-testid="launcher" />;
}
