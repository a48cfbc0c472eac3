/*
 * Drives the scheduler on its own, with jobs that only wait for a gate, so that a shared log shows
 * which jobs started and in what order. A test queues jobs by user and key, lets a few event loop
 * turns pass, then releases, cancels or times out a job and looks at the log again. Settling
 * between these steps is essential, because the scheduler does not start a job within the
 * `enqueue` call itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JobScheduler, JobTimeLimitError, type SchedulerLimits } from '../src/documents/JobScheduler';

/** A job that records its start and ends when released (or when its signal aborts). */
function gatedJob(name: string, log: string[]) {
  // The promise's executor runs synchronously, so `release` is assigned before anyone can call it.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let signal: AbortSignal | undefined;
  const job = async (s: AbortSignal) => {
    signal = s;
    log.push(name);
    // An abort resolves the job as a release does, so a job whose gate stays shut can still end
    // when it is cancelled, timed out or closed.
    await new Promise<void>((resolve) => {
      void gate.then(resolve);
      s.addEventListener('abort', () => resolve(), { once: true });
    });
  };
  // `signal` is a function because the value is undefined until the scheduler has started the job.
  return { job, release: () => release(), signal: () => signal };
}

/** Lets the scheduler start what it can: its start waits for a later turn, a job's end for a few. */
const settle = async () => {
  // These turns use the real setImmediate, also in the fake timer test, which replaces only
  // setTimeout and clearTimeout.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * `own` is spread last, so an explicit `timeLimitMs: undefined` overrides the minute given here.
 */
const limits = (own: Partial<SchedulerLimits>): SchedulerLimits => ({ running: 2, perUser: 5, waiting: 20, firstWaiting: 50, timeLimitMs: 60_000, ...own });

afterEach(() => {
  vi.useRealTimers();
});

describe('the job scheduler', () => {
  it('runs as many jobs as it has room for, one per user, the user served least recently first', async () => {
    const log: string[] = [];
    const scheduler = new JobScheduler(limits({ running: 2 }), () => undefined);
    const jobs = Object.fromEntries(['a1', 'a2', 'a3', 'b1', 'b2', 'c1'].map((name) => [name, gatedJob(name, log)]));
    // Users 1 and 2 queue all theirs before user 3 comes.
    for (const [key, name] of ['a1', 'a2', 'a3', 'b1', 'b2'].entries()) scheduler.enqueue(name.startsWith('a') ? 1 : 2, key, jobs[name]!.job);
    await settle();
    expect(log).toEqual(['a1', 'b1']);
    expect(scheduler.enqueue(3, 9, jobs['c1']!.job)).toBe('queued');
    jobs['a1']!.release();
    await settle();
    // User 1's second job was queued first, but user 3 has not had a turn: its first job goes before it.
    expect(log).toEqual(['a1', 'b1', 'c1']);
    jobs['b1']!.release();
    await settle();
    // User 2 is running nothing now but was served after user 1.
    expect(log).toEqual(['a1', 'b1', 'c1', 'a2']);
    jobs['c1']!.release();
    await settle();
    expect(log).toEqual(['a1', 'b1', 'c1', 'a2', 'b2']);
    jobs['a2']!.release();
    await settle();
    expect(log).toEqual(['a1', 'b1', 'c1', 'a2', 'b2', 'a3']);
    // b2 and a3 are still running with their gates shut; closing aborts their signals, which ends
    // them.
    await scheduler.close();
  });

  it("bounds each user's jobs, queued or running, and keeps room for a user's first job when others' fill the queue", async () => {
    const log: string[] = [];
    // Traced through: a1 runs, a2 and b1 fill the two ordinary waiting places, and c1 takes the
    // third, open only to a user's first job. After that even a first job, user 4's, is refused.
    // The size of 4 counts the running job with the three waiting.
    const scheduler = new JobScheduler(limits({ running: 1, perUser: 2, waiting: 2, firstWaiting: 3 }), () => undefined);
    const job = (name: string) => gatedJob(name, log).job;
    expect(scheduler.enqueue(1, 1, job('a1'))).toBe('queued');
    // Lets a1 start, so that it counts as running and no longer takes up a waiting place.
    await settle();
    // A running job counts as one of the user's.
    expect(scheduler.enqueue(1, 2, job('a2'))).toBe('queued');
    expect(scheduler.room(1)).toBe('user');
    // Only one job waits at this point, so the refusal comes from the user's own bound of two and
    // not from a full queue.
    expect(scheduler.enqueue(1, 3, job('a3'))).toBe('user');
    expect(scheduler.enqueue(2, 4, job('b1'))).toBe('queued');
    // Two wait: a further job of user 2 is refused, a first job of user 3 is not.
    expect(scheduler.enqueue(2, 5, job('b2'))).toBe('full');
    expect(scheduler.enqueue(3, 6, job('c1'))).toBe('queued');
    expect(scheduler.room(4)).toBe('full');
    expect(scheduler.size).toBe(4);
    // Not awaited yet, so that the next line asks for room while the scheduler is closing.
    const closing = scheduler.close();
    expect(scheduler.room(5)).toBe('full');
    await closing;
    expect(log).toEqual(['a1']);
  });

  it('takes a cancelled job out at once: a waiting one never runs, a running one is aborted and the next starts', async () => {
    const log: string[] = [];
    const scheduler = new JobScheduler(limits({ running: 1, perUser: 2 }), () => undefined);
    const first = gatedJob('first', log);
    const second = gatedJob('second', log);
    const third = gatedJob('third', log);
    scheduler.enqueue(1, 1, first.job);
    await settle();
    expect(scheduler.enqueue(1, 2, second.job)).toBe('queued');
    expect(scheduler.room(1)).toBe('user');
    // The result tells whether the job was running: false for this waiting one, true for the
    // running one below.
    expect(scheduler.cancel(2, new Error('deleted'))).toBe(false);
    // Accepted without settling first: the cancelled job must free the user's second place within
    // the `cancel` call.
    expect(scheduler.enqueue(1, 3, third.job)).toBe('queued');
    expect(scheduler.cancel(1, new Error('deleted'))).toBe(true);
    // The signal carries the reason given to `cancel`, and is aborted before the call returns.
    expect(first.signal()?.reason).toEqual(new Error('deleted'));
    await settle();
    expect(log).toEqual(['first', 'third']);
    third.release();
    await scheduler.close();
  });

  it("counts a job's time limit from its start, not from when it was queued", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const log: string[] = [];
    const scheduler = new JobScheduler(limits({ running: 1, timeLimitMs: 1_000 }), () => undefined);
    const stuck = gatedJob('stuck', log);
    const next = gatedJob('next', log);
    scheduler.enqueue(1, 1, stuck.job);
    scheduler.enqueue(2, 2, next.job);
    await settle();
    // One millisecond short of the limit, so that the next step lands exactly on 1000.
    vi.advanceTimersByTime(999);
    expect(stuck.signal()?.aborted).toBe(false);
    vi.advanceTimersByTime(1);
    expect(stuck.signal()?.reason).toBeInstanceOf(JobTimeLimitError);
    await settle();
    // The next job waited the whole limit, and still has all of its own.
    expect(log).toEqual(['stuck', 'next']);
    // The second job started at about 1000 on the fake clock and is aborted at 2000. Had its limit
    // counted from queueing, it would have been aborted along with the first.
    vi.advanceTimersByTime(999);
    expect(next.signal()?.aborted).toBe(false);
    vi.advanceTimersByTime(1);
    expect(next.signal()?.reason).toBeInstanceOf(JobTimeLimitError);
    await scheduler.close();
  });

  it('stops every job at cancelAll and at close', async () => {
    const log: string[] = [];
    const scheduler = new JobScheduler(limits({ running: 1, timeLimitMs: undefined }), () => undefined);
    const running = gatedJob('running', log);
    scheduler.enqueue(1, 1, running.job);
    scheduler.enqueue(2, 2, gatedJob('waiting', log).job);
    await settle();
    scheduler.cancelAll(new Error('reset'));
    await settle();
    expect(running.signal()?.reason).toEqual(new Error('reset'));
    // The waiting job was dropped, not started in the freed place.
    expect(log).toEqual(['running']);
    expect(scheduler.size).toBe(0);
    // After `cancelAll` the scheduler still takes and starts new jobs.
    const later = gatedJob('later', log);
    scheduler.enqueue(3, 3, later.job);
    await settle();
    await scheduler.close();
    expect(later.signal()?.aborted).toBe(true);
  });
});
