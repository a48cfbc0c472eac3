import { exitApp } from '../lifecycle/exitApp';
import { popupLayer } from '../popup/PopupLayer';
import { hostOverlay } from '../webHost/hostOverlay';
import type { NavigatorState } from './NavigatorState';

interface BackState {
  lindenfall: 'base' | 'guard';
  /** The app's base entry is the first of the tab's history: nothing lies behind it. */
  first: boolean;
  /** Index of the base entry in the tab's history. */
  base?: number;
  /** Guards are numbered as they are pushed: landing on a newer one is a forward step. */
  seq?: number;
}

function backState(value: unknown): BackState | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { lindenfall, first, base, seq } = value as Partial<BackState>;
  if (lindenfall !== 'base' && lindenfall !== 'guard') return undefined;
  return {
    lindenfall,
    first: first === true,
    base: typeof base === 'number' ? base : undefined,
    seq: typeof seq === 'number' ? seq : undefined,
  };
}

interface Guarding {
  /** Pushes a fresh guard when something (a web view's frame) added entries above the last one. */
  reguard(): void;
}

let guarding: Guarding | undefined;

/**
 * The browser's back button as the system back action: the host's overlay on top (a mini
 * program, an advertisement, a vendor's sheet) first, then the top popup, then the page stack. A guard entry above the app's base entry catches each press; it is pushed
 * again at once, before the press is handled, so that quick presses in a row never reach
 * the base. At the bottom page the press leaves the app: back past the base where there
 * is a page behind it, else the window closes (or shows the closed screen).
 *
 * A frame's own navigations (a web page's questions) add entries above the guard, where a
 * press would only step the frame back; `afterFrameNavigation` pushes a new guard over them,
 * and landing on any of the app's older entries counts as one press.
 */
export function installSystemBack(navigator: NavigatorState): () => void {
  const current = backState(history.state);
  // A reload keeps the entries of the earlier load; a fresh start makes them.
  const first = current ? current.first : history.length <= 1;
  const base = current?.base ?? (current ? Math.max(0, history.length - 2) : history.length - 1);
  let seq = current?.seq ?? 0;
  let guardLength = history.length;
  let leaving = false;

  const pushGuard = () => {
    seq += 1;
    history.pushState({ lindenfall: 'guard', first, base, seq } satisfies BackState, '');
    guardLength = history.length;
  };
  if (current?.lindenfall !== 'guard') {
    history.replaceState({ lindenfall: 'base', first, base } satisfies BackState, '');
    pushGuard();
  }

  const leave = async () => {
    // The entry before the base: the current one is the newest, so the distance is known.
    const steps = history.length - base;
    if (first || steps >= history.length) {
      await exitApp();
      return;
    }
    leaving = true;
    history.go(-steps);
  };

  const onPopState = async (event: PopStateEvent) => {
    const state = backState(event.state);
    if (!state) {
      // Landed on an entry of another kind in this document: the app is still here.
      leaving = false;
      return;
    }
    if (leaving) return;
    // A forward step onto a newer guard is no back press.
    if (state.lindenfall === 'guard' && state.seq !== undefined && state.seq >= seq) {
      seq = state.seq;
      return;
    }
    pushGuard();
    if (hostOverlay.handleBack() || popupLayer.handleBack() || (await navigator.maybePop())) return;
    await leave();
  };
  // A page restored from the back-forward cache may stand on its base entry.
  const onPageShow = (event: PageTransitionEvent) => {
    leaving = false;
    if (event.persisted && backState(history.state)?.lindenfall === 'base') pushGuard();
  };
  const onPop = (event: PopStateEvent) => void onPopState(event);
  window.addEventListener('popstate', onPop);
  window.addEventListener('pageshow', onPageShow);
  guarding = {
    reguard() {
      if (!leaving && history.length > guardLength && backState(history.state)) pushGuard();
    },
  };
  return () => {
    guarding = undefined;
    window.removeEventListener('popstate', onPop);
    window.removeEventListener('pageshow', onPageShow);
  };
}

/** Called by web views when their frame may have navigated: keeps the guard on top. */
export function afterFrameNavigation(): void {
  guarding?.reguard();
}

/** The same action for a host's back key or a test. */
export async function systemBack(navigator: NavigatorState): Promise<boolean> {
  return hostOverlay.handleBack() || popupLayer.handleBack() || (await navigator.maybePop());
}
