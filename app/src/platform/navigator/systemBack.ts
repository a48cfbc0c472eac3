import { popupLayer } from '../popup/PopupLayer';
import type { NavigatorState } from './NavigatorState';

/**
 * The browser's back button as the system back action: the top popup first, then the
 * page stack. One extra history entry catches the press; at the bottom page the press is
 * let through, so the browser leaves the app.
 */
export function installSystemBack(navigator: NavigatorState): () => void {
  const marker = { lindenfall: 'guard' };
  history.replaceState({ lindenfall: 'base' }, '');
  history.pushState(marker, '');

  const onPopState = async () => {
    const handled = popupLayer.handleBack() || (await navigator.maybePop());
    if (handled) history.pushState(marker, '');
    else history.back();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}

/** The same action for a host's back key or a test. */
export async function systemBack(navigator: NavigatorState): Promise<boolean> {
  return popupLayer.handleBack() || (await navigator.maybePop());
}
