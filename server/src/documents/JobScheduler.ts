/** A job: it gets a signal that aborts when its time is up (or the server closes). */
export type ScheduledJob = (signal: AbortSignal) => Promise<void>;

export interface SchedulerLimits {
  /** Jobs running at once; each user has at most one of them. */
  running: number;
  /** Jobs of one user that may wait. */
  waitingPerUser: number;
  /** Jobs of all users that may wait. */
  waiting: number;
  /** Longest a job may run before its signal aborts. */
  timeLimitMs: number;
}

/** Why a job's signal aborted at its time limit. */
export class JobTimeLimitError extends Error {
  override name = 'JobTimeLimitError';
}

/**
 * Runs jobs off the request that queued them, fairly: a few at once, one per user, the users
 * taking turns, so one user's long or hostile documents never hold up another user's.
 */
export class JobScheduler {
  /** Each user's waiting jobs, oldest first; the map's order is the users' turn. */
  private readonly waiting = new Map<number, ScheduledJob[]>();
  private waitingCount = 0;
  private readonly runningUsers = new Set<number>();
  private readonly running = new Map<Promise<void>, AbortController>();
  private pumping = false;
  private closed = false;

  constructor(
    private readonly limits: SchedulerLimits,
    private readonly logError: (line: string) => void,
  ) {}

  /** Whether a job of that user would be queued now: "user" when that user has the most waiting, "full" when all do. */
  room(userId: number): 'queued' | 'user' | 'full' {
    if (this.closed || this.waitingCount >= this.limits.waiting) return 'full';
    return (this.waiting.get(userId)?.length ?? 0) >= this.limits.waitingPerUser ? 'user' : 'queued';
  }

  /** Queues a job, when there is room (see `room`). */
  enqueue(userId: number, job: ScheduledJob): 'queued' | 'user' | 'full' {
    const room = this.room(userId);
    if (room !== 'queued') return room;
    const mine = this.waiting.get(userId) ?? [];
    mine.push(job);
    this.waiting.set(userId, mine);
    this.waitingCount++;
    this.schedulePump();
    return 'queued';
  }

  get size(): number {
    return this.waitingCount + this.running.size;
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

  private pump(): void {
    while (!this.closed && this.running.size < this.limits.running) {
      const userId = [...this.waiting.keys()].find((id) => !this.runningUsers.has(id));
      if (userId === undefined) return;
      const mine = this.waiting.get(userId)!;
      const job = mine.shift()!;
      this.waitingCount--;
      // The user goes to the back of the turn.
      this.waiting.delete(userId);
      if (mine.length > 0) this.waiting.set(userId, mine);
      this.start(userId, job);
    }
  }

  private start(userId: number, job: ScheduledJob): void {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(new JobTimeLimitError(`the job ran for ${this.limits.timeLimitMs} ms`)), this.limits.timeLimitMs);
    this.runningUsers.add(userId);
    const run = Promise.resolve()
      .then(() => job(controller.signal))
      .catch((err: unknown) => this.logError(`job failed: ${(err as Error).message}`))
      .finally(() => {
        clearTimeout(timer);
        this.runningUsers.delete(userId);
        this.running.delete(run);
        this.pump();
      });
    this.running.set(run, controller);
  }

  /** Forgets what waits (running jobs run to their end). */
  clear(): void {
    this.waiting.clear();
    this.waitingCount = 0;
  }

  /** Drops what waits, aborts what runs and resolves when the running jobs have returned. */
  async close(): Promise<void> {
    this.closed = true;
    this.clear();
    for (const controller of this.running.values()) controller.abort(new Error('the server is closing'));
    await Promise.all(this.running.keys());
  }
}
