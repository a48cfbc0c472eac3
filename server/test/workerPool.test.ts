/*
 * Exercises a pool of worker threads with a sample script whose tasks can echo, wait, send parts,
 * fail, exit, spin or fill memory. Each test builds its own pool, often with a single worker so
 * that it is certain which task runs and which waits, and leaves it in `pool` for closing
 * afterwards. An echo sent after a failure shows that the pool still works.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { QueueFullError, WorkerPool, WorkerTaskError } from '../src/workers/WorkerPool';
import type { SampleTask } from './support/sampleWorker';

const script = new URL('./support/sampleWorker.ts', import.meta.url);
let pool: WorkerPool<SampleTask, string> | undefined;
// The last test has already closed its pool by this point, so `close` has to accept a second call.
afterEach(async () => {
  await pool?.close();
  pool = undefined;
});

describe('the worker pool', () => {
  it('answers tasks in worker threads, in order, and reports a failed task as such', async () => {
    pool = new WorkerPool({ script, size: 2, maxQueue: 8 });
    // Five tasks on two workers leave at most three waiting, well within the queue of 8.
    // `Promise.all` keeps call order, so this shows that each answer reaches its own caller, not
    // which task finished first.
    const answers = await Promise.all(['a', 'b', 'c', 'd', 'e'].map((echo) => pool!.run({ echo })));
    expect(answers).toEqual(['a', 'b', 'c', 'd', 'e']);
    await expect(pool.run({ fail: 'broken' })).rejects.toThrow(new WorkerTaskError('broken'));
    expect(await pool.run({ echo: 'after' })).toBe('after');
  });

  it('hands over the parts a task sends before its answer, and stops a task whose parts its caller cannot take', async () => {
    pool = new WorkerPool({ script, size: 1, maxQueue: 4 });
    const parts: unknown[] = [];
    expect(await pool.run({ parts: 3 }, undefined, (part) => parts.push(part))).toBe('3 parts');
    expect(parts).toEqual(['part 1', 'part 2', 'part 3']);
    // An error thrown by the part callback becomes the rejection of `run`, and the only worker
    // place must be usable again afterwards.
    await expect(pool.run({ parts: 3 }, undefined, () => {
      throw new Error('cannot take it');
    })).rejects.toThrow('cannot take it');
    expect(await pool.run({ echo: 'after' })).toBe('after');
  });

  it('refuses a task beyond the queue while every worker is busy', async () => {
    pool = new WorkerPool({ script, size: 1, maxQueue: 2 });
    // The slow task holds the only worker, q1 and q2 fill both queue places, and the fourth is
    // refused without disturbing those three.
    const running = pool.run({ echo: 'slow', waitMs: 300 });
    const queued = [pool.run({ echo: 'q1' }), pool.run({ echo: 'q2' })];
    await expect(pool.run({ echo: 'one too many' })).rejects.toBeInstanceOf(QueueFullError);
    expect(await Promise.all([running, ...queued])).toEqual(['slow', 'q1', 'q2']);
  });

  it('fails the task of a worker that dies and starts a new worker for the next', async () => {
    pool = new WorkerPool({ script, size: 1, maxQueue: 4 });
    const dying = pool.run({ exit: true });
    // Queued behind the dying task on a pool of one, this can be answered only by a replacement
    // worker.
    const next = pool.run({ echo: 'next' });
    await expect(dying).rejects.toBeInstanceOf(WorkerTaskError);
    expect(await next).toBe('next');
  });

  it('stops a running task that never yields by ending its worker, and drops an aborted waiting task', async () => {
    pool = new WorkerPool({ script, size: 1, maxQueue: 4 });
    const stopRunning = new AbortController();
    const stopWaiting = new AbortController();
    const spinning = pool.run({ spin: true }, stopRunning.signal);
    const waiting = pool.run({ echo: 'never' }, stopWaiting.signal);
    const after = pool.run({ echo: 'after' });
    // Aborted while the spinning task still holds the only worker, so this task is certainly still
    // waiting in the queue.
    stopWaiting.abort(new Error('not wanted'));
    await expect(waiting).rejects.toThrow('not wanted');
    stopRunning.abort(new Error('time is up'));
    await expect(spinning).rejects.toThrow('time is up');
    expect(await after).toBe('after');
    await expect(pool.run({ echo: 'late' }, AbortSignal.abort(new Error('already')))).rejects.toThrow('already');
  });

  it('ends a worker that outgrows its heap limit and goes on with a new one', async () => {
    // The limit applies to the worker's own heap, so the hog ends its thread and not the test
    // process.
    pool = new WorkerPool({ script, size: 1, maxQueue: 4, resourceLimits: { maxOldGenerationSizeMb: 32 } });
    await expect(pool.run({ hog: true })).rejects.toBeInstanceOf(WorkerTaskError);
    expect(await pool.run({ echo: 'still here' })).toBe('still here');
  });

  it('refuses waiting and new tasks once closed', async () => {
    pool = new WorkerPool({ script, size: 1, maxQueue: 4 });
    // The expectations are attached before `close`, so both rejections already have a handler when
    // closing causes them.
    const running = expect(pool.run({ echo: 'slow', waitMs: 300 })).rejects.toBeInstanceOf(WorkerTaskError);
    const waiting = expect(pool.run({ echo: 'waiting' })).rejects.toThrow('the worker pool is closed');
    await pool.close();
    await Promise.all([running, waiting]);
    await expect(pool.run({ echo: 'late' })).rejects.toThrow('the worker pool is closed');
  });
});
