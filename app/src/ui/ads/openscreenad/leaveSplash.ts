import { Routes } from '../../../config/Routes';

/** The splash cannot show its content (its code could not be fetched): it leads on as without a slot. */
export function leaveSplash(needPop: boolean): void {
  const navigator = Routes.navigatorKey.currentState;
  if (needPop) {
    if (navigator?.canPop()) navigator.pop();
  } else {
    void navigator?.pushReplacementNamed(Routes.main);
  }
}
