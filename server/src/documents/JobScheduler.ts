/** A job: it gets a signal that aborts when its time is up, it is cancelled or the server closes. */
export type ScheduledJob = (signal: AbortSignal) => Promise<void>;

export interface SchedulerLimits {
  /** Jobs running at once, one per user: no more than there are workers to run them. */
  running: number;
  /** Jobs of one user queued or running. */
  perUser: number;
  /** Jobs of all users that may wait, for a user who already has one queued or running. */
  waiting: number;
  /** Jobs of all users that may wait, for a user's first: other users' second jobs never shut a newcomer out. */
  firstWaiting: number;
  /** Longest a job may run, from its start, before its signal aborts; none when absent (the job keeps its own clock). */
  timeLimitMs?: number;
}

export type Room = 'queued' | 'user' | 'full';

interface Entry {
  key: number;
  job: ScheduledJob;
}

/** Why a job's signal aborted at its time limit. */
export class JobTimeLimitError extends Error {
  override name = 'JobTimeLimitError';
}

/**
 * Runs jobs off the request that queued them, fairly: as many at once as there are workers, one
 * per user, and the next job always that of the user served least recently, so a user's second job
 * waits behind everyone's first and one user's long or hostile jobs never hold up another's for
 * longer than one job's time limit.
 */
export class JobScheduler {
  /** Each user's waiting jobs, oldest first; the map's order breaks ties between users never served. */
  private readonly waiting = new Map<number, Entry[]>();
  private waitingCount = 0;
  /** When each user with jobs in the scheduler last had one started (a count, not a time). */
  private readonly served = new Map<number, number>();
  private starts = 0;
  /** Running jobs by key. */
  private readonly running = new Map<number, { userId: number; end: Promise<void>; controller: AbortController }>();
  private pumping = false;
  private closed = false;

  constructor(
    private readonly limits: SchedulerLimits,
    private readonly logError: (line: string) => void,
  ) {}

  /** Whether a job of that user would be queued now: "user" when that user has the most, "full" when all users have. */
  room(userId: number): Room {
    if (this.closed) return 'full';
    const mine = this.jobsOf(userId);
    if (mine >= this.limits.perUser) return 'user';
    return this.waitingCount >= (mine === 0 ? this.limits.firstWaiting : this.limits.waiting) ? 'full' : 'queued';
  }

  /** Queues a job under a key of its own (the job id), when there is room (see `room`). */
  enqueue(userId: number, key: number, job: ScheduledJob): Room {
    const room = this.room(userId);
    if (room !== 'queued') return room;
    const mine = this.waiting.get(userId) ?? [];
    mine.push({ key, job });
    this.waiting.set(userId, mine);
    this.waitingCount++;
    this.schedulePump();
    return 'queued';
  }

  /** Jobs queued or running. */
  get size(): number {
    return this.waitingCount + this.running.size;
  }

  private jobsOf(userId: number): number {
    let count = this.waiting.get(userId)?.length ?? 0;
    for (const running of this.running.values()) if (running.userId === userId) count++;
    return count;
  }

  private isRunning(userId: number): boolean {
    for (const running of this.running.values()) if (running.userId === userId) return true;
    return false;
  }

  private schedulePump(): void {
    if (this.pumping) return;
    this.pumping = true;
    // Start on a later turn: the request that queued the job answers first.
    setImmediate(() => {
      this.pumping = false;
      this.pump();
    });
  }

  /** The waiting user without a running job who was served least recently (never, first). */
  private next(): number | undefined {
    let best: number | undefined;
    let bestServed = Infinity;
    for (const userId of this.waiting.keys()) {
      if (this.isRunning(userId)) continue;
      const served = this.served.get(userId) ?? -1;
      if (served < bestServed) {
        best = userId;
        bestServed = served;
      }
    }
    return best;
  }

  private pump(): void {
    while (!this.closed && this.running.size < this.limits.running) {
      const userId = this.next();
      if (userId === undefined) return;
      const mine = this.waiting.get(userId)!;
      const { key, job } = mine.shift()!;
      this.waitingCount--;
      if (mine.length === 0) this.waiting.delete(userId);
      this.served.set(userId, this.starts++);
      this.start(userId, key, job);
    }
  }

  private start(userId: number, key: number, job: ScheduledJob): void {
    const controller = new AbortController();
    const { timeLimitMs } = this.limits;
    // The clock starts here, when the job gets its worker, not when it was queued.
    const timer = timeLimitMs === undefined ? undefined : setTimeout(() => controller.abort(new JobTimeLimitError(`the job ran for ${timeLimitMs} ms`)), timeLimitMs);
    const end = Promise.resolve()
      .then(() => job(controller.signal))
      .catch((err: unknown) => this.logError(`job failed: ${(err as Error).message}`))
      .finally(() => {
        clearTimeout(timer);
        this.running.delete(key);
        this.forgetIdle(userId);
        this.pump();
      });
    this.running.set(key, { userId, end, controller });
  }

  /** A user with nothing left here starts afresh: what counts is who waits now. */
  private forgetIdle(userId: number): void {
    if (!this.waiting.has(userId) && !this.isRunning(userId)) this.served.delete(userId);
  }

  /**
   * Takes a job out: a waiting one never starts (false is returned: it will not run), a running one
   * has its signal aborted with `reason` (true: it is ending, and its place goes to the next job as
   * soon as it has returned).
   */
  cancel(key: number, reason: Error): boolean {
    const running = this.running.get(key);
    if (running) {
      running.controller.abort(reason);
      return true;
    }
    for (const [userId, mine] of this.waiting) {
      const index = mine.findIndex((entry) => entry.key === key);
      if (index < 0) continue;
      mine.splice(index, 1);
      this.waitingCount--;
      if (mine.length === 0) this.waiting.delete(userId);
      this.forgetIdle(userId);
      return false;
    }
    return false;
  }

  /** Drops what waits and aborts what runs with `reason`. */
  cancelAll(reason: Error): void {
    this.clear();
    for (const { controller } of this.running.values()) controller.abort(reason);
  }

  /** Forgets what waits (running jobs run to their end). */
  clear(): void {
    this.waiting.clear();
    this.waitingCount = 0;
    for (const userId of [...this.served.keys()]) this.forgetIdle(userId);
  }

  /** Drops what waits, aborts what runs and resolves when the running jobs have returned. */
  async close(): Promise<void> {
    this.closed = true;
    this.clear();
    const running = [...this.running.values()];
    for (const { controller } of running) controller.abort(new Error('the server is closing'));
    await Promise.all(running.map(({ end }) => end));
  }
}
