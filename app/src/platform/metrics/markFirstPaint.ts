/** The mark the benchmarks read: the main page's tab bar has been painted for the first time. */
export const TAB_BAR_PAINTED = 'lindenfall:tab-bar-painted';

/** Sets a performance mark at the first frame after the caller's first commit (once per run). */
export function markFirstPaint(name: string): void {
  if (typeof performance === 'undefined' || performance.getEntriesByName(name).length > 0) return;
  requestAnimationFrame(() => {
    if (performance.getEntriesByName(name).length === 0) performance.mark(name);
  });
}
