/*
 * Covers two helpers for worker threads: one strips the options that load tsx from a Node argument
 * list, the other collects the heap after a stretch without work. The idle timing runs on fake
 * timers, which are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { compactWhenIdle, fullCollector } from '../src/workers/compactWhenIdle';
import { withoutTsx } from '../src/workers/startWorker';

afterEach(() => {
  vi.useRealTimers();
});

describe('worker threads', () => {
  it.each([
    [['--import', 'tsx'], []],
    [['--import=tsx', '--expose-gc'], ['--expose-gc']],
    [['--require', 'tsx/cjs', '--inspect=9229'], ['--inspect=9229']],
    [['--loader', 'tsx/esm', '--import', './other.mjs'], ['--import', './other.mjs']],
    [['--max-old-space-size=512', '-r', 'tsx'], ['--max-old-space-size=512']],
    [['--import', 'tsxish'], ['--import', 'tsxish']],
  ])('start plain JavaScript without the options that load tsx: %j', (argv, kept) => {
    expect(withoutTsx(argv)).toEqual(kept);
  });

  it('collect a heap once it has been idle, never while work is running', () => {
    vi.useFakeTimers();
    const collect = vi.fn();
    const heap = compactWhenIdle(1000, collect);
    // Two `busy` calls and one `idle` leave one piece of work open, so even 5000 ms must not
    // trigger a collection.
    heap.busy();
    heap.busy();
    heap.idle();
    vi.advanceTimersByTime(5000);
    expect(collect).not.toHaveBeenCalled();
    heap.idle();
    vi.advanceTimersByTime(999);
    // Work arriving 1 ms before the limit cancels the pending collection, and the next `idle`
    // waits the full 1000 ms again.
    heap.busy();
    vi.advanceTimersByTime(5000);
    expect(collect).not.toHaveBeenCalled();
    heap.idle();
    vi.advanceTimersByTime(1000);
    expect(collect).toHaveBeenCalledTimes(1);
    // One idle stretch brings one collection, not a repeating one.
    vi.advanceTimersByTime(5000);
    expect(collect).toHaveBeenCalledTimes(1);
  });

  it('have a full collector without --expose-gc, and leave the flag as it was', () => {
    const collect = fullCollector();
    expect(collect).toBeTypeOf('function');
    expect(() => collect!()).not.toThrow();
    expect(typeof (globalThis as { gc?: unknown }).gc === 'function').toBe(process.execArgv.includes('--expose-gc'));
  });
});
