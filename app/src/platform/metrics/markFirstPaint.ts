/** The mark of the main page's first paint (its tab bar); the benchmarks read it too. */
export const TAB_BAR_PAINTED = 'lindenfall:tab-bar-painted';

const waiting = new Map<string, (() => void)[]>();

const marked = (name: string) => typeof performance !== 'undefined' && performance.getEntriesByName(name).length > 0;

function runWaiting(name: string): void {
  const tasks = waiting.get(name) ?? [];
  waiting.delete(name);
  for (const task of tasks) task();
}

/** Sets a performance mark at the first frame after the caller's first commit (once per run). */
export function markFirstPaint(name: string): void {
  if (typeof performance === 'undefined' || marked(name)) return;
  requestAnimationFrame(() => {
    if (!marked(name)) performance.mark(name);
    runWaiting(name);
  });
}

/** Runs `task` once the mark is set (at once when it already is): work the first screen does not need. */
export function afterFirstPaint(name: string, task: () => void): void {
  if (marked(name)) {
    task();
    return;
  }
  waiting.set(name, [...(waiting.get(name) ?? []), task]);
}
