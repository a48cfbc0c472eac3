import { exitApp } from '../lifecycle/exitApp';
import { popupLayer } from '../popup/PopupLayer';
import type { NavigatorState } from './NavigatorState';

interface BackState {
  lindenfall: 'base' | 'guard';
  /** The app's base entry is the first of the tab's history: nothing lies behind it. */
  first: boolean;
}

function backState(value: unknown): BackState | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { lindenfall, first } = value as Partial<BackState>;
  return lindenfall === 'base' || lindenfall === 'guard' ? { lindenfall, first: first === true } : undefined;
}

/**
 * The browser's back button as the system back action: the top popup first, then the
 * page stack. A guard entry above the app's base entry catches each press; it is pushed
 * again at once, before the press is handled, so that quick presses in a row never reach
 * the base. At the bottom page the press leaves the app: back past the base where there
 * is a page behind it, else the window closes (or shows the closed screen).
 */
export function installSystemBack(navigator: NavigatorState): () => void {
  const current = backState(history.state);
  // A reload keeps the entries of the earlier load; a fresh start makes them.
  const first = current ? current.first : history.length <= 1;
  if (current?.lindenfall !== 'guard') {
    history.replaceState({ lindenfall: 'base', first } satisfies BackState, '');
    history.pushState({ lindenfall: 'guard', first } satisfies BackState, '');
  }
  const guard: BackState = { lindenfall: 'guard', first };

  const onPopState = async (event: PopStateEvent) => {
    if (backState(event.state)?.lindenfall !== 'base') return;
    history.pushState(guard, '');
    if (popupLayer.handleBack() || (await navigator.maybePop())) return;
    if (first) await exitApp();
    else history.go(-2);
  };
  // A page restored from the back-forward cache may stand on its base entry.
  const onPageShow = (event: PageTransitionEvent) => {
    if (event.persisted && backState(history.state)?.lindenfall === 'base') history.pushState(guard, '');
  };
  const onPop = (event: PopStateEvent) => void onPopState(event);
  window.addEventListener('popstate', onPop);
  window.addEventListener('pageshow', onPageShow);
  return () => {
    window.removeEventListener('popstate', onPop);
    window.removeEventListener('pageshow', onPageShow);
  };
}

/** The same action for a host's back key or a test. */
export async function systemBack(navigator: NavigatorState): Promise<boolean> {
  return popupLayer.handleBack() || (await navigator.maybePop());
}
