let captured: string | undefined;
let taken = false;

/**
 * Reads the route name in the start address's fragment (`/#/ui/mine/FaqPage`) once, and
 * takes the fragment off the address so that a reload does not open the page again.
 */
export function captureDeepLink(): void {
  if (captured !== undefined || taken) return;
  const hash = decodeURIComponent(location.hash.replace(/^#/, ''));
  if (!hash) return;
  captured = hash;
  history.replaceState(history.state, '', location.pathname + location.search);
}

/** The captured route name, handed out once. */
export function takeDeepLink(): string | undefined {
  const link = captured;
  captured = undefined;
  taken = true;
  return link;
}
