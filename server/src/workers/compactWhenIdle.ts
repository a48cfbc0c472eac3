import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

/**
 * A thread's heap collected in full once it has been idle for `idleMs`: V8 leaves the garbage of
 * the last burst of work, and the pages it holds, in place until more work comes, so a worker at
 * rest would keep the memory of its busiest moment. Call `busy` when work starts and `idle` when
 * it ends. Where no collector can be had, nothing is done.
 */
export function compactWhenIdle(idleMs: number, collect = fullCollector()): { busy(): void; idle(): void } {
  let timer: NodeJS.Timeout | undefined;
  let running = 0;
  const cancel = () => {
    if (timer) clearTimeout(timer);
    timer = undefined;
  };
  return {
    busy: () => {
      running++;
      cancel();
    },
    idle: () => {
      running = Math.max(0, running - 1);
      cancel();
      if (!collect || running > 0) return;
      timer = setTimeout(() => {
        timer = undefined;
        collect();
      }, idleMs);
      timer.unref();
    },
  };
}

/** The collector `--expose-gc` gives, taken from a context of its own; the flag is set back at once. */
export function fullCollector(): (() => void) | undefined {
  const exposed = (globalThis as { gc?: () => void }).gc;
  if (typeof exposed === 'function') return exposed;
  try {
    setFlagsFromString('--expose-gc');
    const collect = runInNewContext('gc') as unknown;
    return typeof collect === 'function' ? (collect as () => void) : undefined;
  } catch {
    return undefined;
  } finally {
    setFlagsFromString('--no-expose-gc');
  }
}
