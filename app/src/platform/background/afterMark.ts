/** Resolves once the page has set the performance mark `name` (at once where marks are not observable). */
export function afterMark(name: string): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof performance === 'undefined' || typeof PerformanceObserver === 'undefined') return resolve();
    if (performance.getEntriesByName(name, 'mark').length > 0) return resolve();
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName(name, 'mark').length === 0) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'mark' });
  });
}

/** Whether the page has set the performance mark `name` already. */
export function markSet(name: string): boolean {
  return typeof performance !== 'undefined' && performance.getEntriesByName(name, 'mark').length > 0;
}
