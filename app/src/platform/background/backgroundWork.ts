/**
 * Work started without waiting (reports, preference writes, sign-ins after a reply). It is kept
 * here until it settles, so a caller that must know everything has finished (a test ending, a
 * page about to restart) can wait for it.
 */
const pending = new Set<Promise<unknown>>();

/** Runs `work` without waiting; its failure is logged, never thrown. */
export function inBackground(work: Promise<unknown>, label = 'background work'): void {
  const tracked = work.then(
    () => undefined,
    (error: unknown) => console.error(`${label} failed`, error),
  );
  pending.add(tracked);
  void tracked.finally(() => pending.delete(tracked));
}

/** Resolves once no background work is pending, including work started while waiting. */
export async function settleBackgroundWork(): Promise<void> {
  while (pending.size > 0) await Promise.allSettled([...pending]);
}
