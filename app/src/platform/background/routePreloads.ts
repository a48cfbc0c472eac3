import type { Preload } from './Preload';

const preloads = new Map<string, Preload>();

/** The chunk fetch of each screen that loads with its own chunk, by route name. */
export function definePreloads(table: Readonly<Record<string, Preload>>): void {
  for (const [route, preload] of Object.entries(table)) preloads.set(route, preload);
}

/** Fetches the chunk of the screen at `route` (nothing for a screen of the launch chunk); never fails. */
export function preloadRoute(route: string): void {
  preloads.get(route)?.().catch(() => undefined);
}

/**
 * Handlers for a control that opens the screen at `route`: a touch, press or keyboard focus is
 * an intent to tap, so the chunk is fetched then, ahead of the click. `also`
 * runs beside it (the screen's pictures, its data's chunk).
 */
export function preloadOnIntent(route: string, also?: () => void): { onPointerDown(): void; onFocus(): void } {
  const start = () => {
    preloadRoute(route);
    also?.();
  };
  return { onPointerDown: start, onFocus: start };
}
