/*
 * Drives a JobScheduler with jobs that stay open until a test lets them go, so that the order of
 * starts can be read from a shared log. A test builds a scheduler with small limits, queues gated
 * jobs under a user and a key, gives the event loop time to start them and compares the log.
 * Releasing, cancelling or timing out a job makes way for the next one. The scheduler is closed at
 * the end of a test, after which nothing may start.
 */
import { describe, expect, it } from 'vitest';
import { JobScheduler, JobTimeLimitError } from '../src/documents/JobScheduler';

/** A job that records its start and ends when released (or when its signal aborts). */
function gatedJob(name: string, log: string[]) {
  // The Promise executor runs synchronously, so this is set before the function returns; the
  // compiler cannot see that, hence the "!".
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Undefined until the job starts, so callers read it through a function instead of getting a
  // value too early.
  let signal: AbortSignal | undefined;
  const job = async (s: AbortSignal) => {
    signal = s;
    log.push(name);
    await new Promise<void>((resolve) => {
      // An abort resolves the wait and does not reject it, so an aborted job ends like a released
      // one.
      void gate.then(resolve);
      s.addEventListener('abort', () => resolve(), { once: true });
    });
  };
  return { job, release: () => release(), signal: () => signal };
}

/**
 * setImmediate fires after the pending promise callbacks, so starts that hang on a chain of
 * promises have happened by then.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

describe('the job scheduler', () => {
  it('runs a few jobs at once, one per user, the users taking turns', async () => {
    const log: string[] = [];
    const scheduler = new JobScheduler({ running: 2, waitingPerUser: 5, waiting: 20, timeLimitMs: 60_000 }, () => undefined);
    const a1 = gatedJob('a1', log);
    const a2 = gatedJob('a2', log);
    const a3 = gatedJob('a3', log);
    const b1 = gatedJob('b1', log);
    const c1 = gatedJob('c1', log);
    // The array index is the job's key: a1 gets 0, c1 gets 4.
    for (const [key, [user, job]] of ([[1, a1], [1, a2], [1, a3], [2, b1], [3, c1]] as const).entries()) expect(scheduler.enqueue(user, key, job.job)).toBe('queued');
    await turn();
    // User 1's second job waits for its first, though a slot is free for user 2.
    expect(log).toEqual(['a1', 'b1']);
    a1.release();
    await turn();
    // User 3 had not had a turn yet: it goes before user 1's second job.
    expect(log).toEqual(['a1', 'b1', 'c1']);
    b1.release();
    await turn();
    expect(log).toEqual(['a1', 'b1', 'c1', 'a2']);
    c1.release();
    a2.release();
    // a3 needs more than a free slot: a2, of the same user, has to end first.
    await turn();
    await turn();
    expect(log).toEqual(['a1', 'b1', 'c1', 'a2', 'a3']);
    a3.release();
    await scheduler.close();
  });

  it('refuses a job beyond a user\'s waiting limit and beyond the global one', async () => {
    const log: string[] = [];
    const scheduler = new JobScheduler({ running: 1, waitingPerUser: 2, waiting: 3, timeLimitMs: 60_000 }, () => undefined);
    const jobs = Array.from({ length: 5 }, (_, i) => gatedJob(`j${i}`, log));
    expect(scheduler.enqueue(1, 0, jobs[0]!.job)).toBe('queued');
    expect(scheduler.enqueue(1, 1, jobs[1]!.job)).toBe('queued');
    // Nothing has started yet, so both jobs of user 1 still count as waiting and reach the limit
    // of 2.
    expect(scheduler.room(1)).toBe('user');
    expect(scheduler.enqueue(1, 2, jobs[2]!.job)).toBe('user');
    expect(scheduler.enqueue(2, 3, jobs[3]!.job)).toBe('queued');
    // Two jobs of user 1 and one of user 2 make 3, the global limit, so user 3 is refused with
    // nothing of its own waiting.
    expect(scheduler.room(3)).toBe('full');
    expect(scheduler.enqueue(3, 4, jobs[4]!.job)).toBe('full');
    await turn();
    // The first one started, so its place in the waiting room is free again.
    expect(scheduler.enqueue(3, 4, jobs[4]!.job)).toBe('queued');
    // Not awaited at once, because the abort must be visible as soon as close() has been called.
    const closing = scheduler.close();
    // Closing aborts what runs.
    expect(jobs[0]!.signal()?.aborted).toBe(true);
    await closing;
    expect(log).toEqual(['j0']);
  });

  it('cancels a waiting job (its room is free again) and aborts a running one', async () => {
    const log: string[] = [];
    const scheduler = new JobScheduler({ running: 1, waitingPerUser: 1, waiting: 5, timeLimitMs: 60_000 }, () => undefined);
    const first = gatedJob('first', log);
    const second = gatedJob('second', log);
    const third = gatedJob('third', log);
    scheduler.enqueue(1, 1, first.job);
    await turn();
    expect(scheduler.enqueue(1, 2, second.job)).toBe('queued');
    expect(scheduler.room(1)).toBe('user');
    // The result tells the two cases apart: false for a job that was still waiting, true for one
    // that was running.
    expect(scheduler.cancel(2, new Error('deleted'))).toBe(false);
    expect(scheduler.enqueue(1, 3, third.job)).toBe('queued');
    expect(scheduler.cancel(1, new Error('deleted'))).toBe(true);
    expect(first.signal()?.reason).toEqual(new Error('deleted'));
    await turn();
    await turn();
    expect(log).toEqual(['first', 'third']);
    third.release();
    await scheduler.close();
  });

  it('aborts a job at its time limit and goes on with the next', async () => {
    const log: string[] = [];
    // "stuck" is never released, so with a single slot "next" can start only after the 30 ms limit
    // has aborted it.
    const scheduler = new JobScheduler({ running: 1, waitingPerUser: 5, waiting: 5, timeLimitMs: 30 }, () => undefined);
    const stuck = gatedJob('stuck', log);
    const next = gatedJob('next', log);
    scheduler.enqueue(1, 1, stuck.job);
    scheduler.enqueue(2, 2, next.job);
    await new Promise<void>((resolve) => {
      const check = () => (log.includes('next') ? resolve() : setTimeout(check, 5));
      check();
    });
    expect(stuck.signal()?.reason).toBeInstanceOf(JobTimeLimitError);
    next.release();
    await scheduler.close();
  });
});
