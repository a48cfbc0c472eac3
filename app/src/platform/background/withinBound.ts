/**
 * Waits for `work` at most `ms`: true when it settled in time (its failure counts as settled),
 * false when the bound ran out first. The work itself goes on either way; the timer never
 * outlives the wait.
 */
export function withinBound(work: Promise<unknown>, ms: number): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    const settle = () => {
      clearTimeout(timer);
      resolve(true);
    };
    work.then(settle, settle);
  });
}
