import { useEffect } from 'react';
import { Routes } from '../config/Routes';
import { useProvider } from '../platform/notifier/useListen';
import { UserInfoProvider } from '../provider/UserInfoProvider';
import { preloadFirstTab } from './MainPage';
import { LaunchLogo } from './LaunchLogo';
import { runLaunch } from './runLaunch';

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The launch runs once per process, however often the page mounts. */
let launched = false;

async function jump(): Promise<void> {
  await delay(100);
  // The page's result is of no use here: the launcher is gone once it is replaced.
  void Routes.navigatorKey.currentState?.pushReplacementNamed('/ui/ads/openscreenad/OpenScreenAdPage');
}

/** The home route: the launch's logo on white while it sets up the state and asks for consent. */
export function LauncherPage() {
  const users = useProvider(UserInfoProvider);
  // The launcher draws the same logo now: index.html's copy, shown before the script ran, goes.
  useEffect(() => document.getElementById('launch-splash')?.remove(), []);
  useEffect(() => {
    const run = async () => {
      if (launched) return;
      launched = true;
      preloadFirstTab();
      await runLaunch(users, () => void jump());
    };
    run().catch((error: unknown) => console.error('start-up failed', error));
  }, [users]);
  return (
    <div style={{ flex: 1, position: 'relative', background: '#fff' }} data-testid="launcher">
      <LaunchLogo />
    </div>
  );
}
