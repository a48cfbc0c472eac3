/*
 * Creates the navigator and connects it to the objects that live outside React: the shared
 * navigator key, the popup layer and the system back handling. That wiring happens in an effect
 * after mounting, and its cleanup releases the screen units, the back handler and the listener.
 * Once the app counts as closed, a notice replaces the whole tree.
 */
import { useEffect, useState } from 'react';
import { Routes } from './config/Routes';
import { applyScreenUnits } from './platform/device/screenUnits';
import { appClosed } from './platform/lifecycle/exitApp';
import { NavigatorState } from './platform/navigator/NavigatorState';
import { NavigatorView } from './platform/navigator/NavigatorView';
import { installSystemBack } from './platform/navigator/systemBack';
import { useNotifier } from './platform/notifier/useListen';
import { PopupHost } from './platform/popup/PopupHost';
import { popupLayer } from './platform/popup/PopupLayer';
import { ToastHost } from './platform/toast/ToastHost';
import { HostOverlayLayer } from './platform/webHost/HostOverlayLayer';
import './theme.css';

/** The root view: screen units, theme, navigator with its route table, popups and toasts. */
export function MyApp() {
  // The initializer function runs only for the first render's state, so later renders keep the
  // same navigator and its entries.
  const [navigator] = useState(() => new NavigatorState((settings) => Routes.onGenerateRoute(settings)));
  useNotifier(appClosed);

  useEffect(() => {
    const root = document.documentElement;
    const stopUnits = applyScreenUnits(root);
    // The key and the popup hooks are set before start, so they are in place when the first route
    // opens.
    Routes.navigatorKey.currentState = navigator;
    popupLayer.currentRoute = () => navigator.top?.id;
    const prunePopups = () => popupLayer.keepRoutes(navigator.entries.map((e) => e.id));
    navigator.addListener(prunePopups);
    navigator.start('/');
    const stopBack = installSystemBack(navigator);
    return () => {
      stopUnits();
      stopBack();
      navigator.removeListener(prunePopups);
    };
  }, [navigator]);

  // This return must stay below the hooks, since React needs the same hooks in every render.
  if (appClosed.closed)
    return (
      <div className="app-closed" data-testid="app-closed" role="status">
        应用已退出
      </div>
    );

  return (
    <div className="app-column" lang="zh-CN">
      <NavigatorView navigator={navigator} />
      <PopupHost />
      <HostOverlayLayer />
      <ToastHost />
    </div>
  );
}
