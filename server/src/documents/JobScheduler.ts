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

interface Entry {
  key: number;
  job: ScheduledJob;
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
  private readonly waiting = new Map<number, Entry[]>();
  private waitingCount = 0;
  private readonly runningUsers = new Set<number>();
  /** Running jobs by key: their end and their controller. */
  private readonly running = new Map<number, { end: Promise<void>; controller: AbortController }>();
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

  /** Queues a job under a key of its own (the job id), when there is room (see `room`). */
  enqueue(userId: number, key: number, job: ScheduledJob): 'queued' | 'user' | 'full' {
    const room = this.room(userId);
    if (room !== 'queued') return room;
    const mine = this.waiting.get(userId) ?? [];
    mine.push({ key, job });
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
      const { key, job } = mine.shift()!;
      this.waitingCount--;
      // The user goes to the back of the turn.
      this.waiting.delete(userId);
      if (mine.length > 0) this.waiting.set(userId, mine);
      this.start(userId, key, job);
    }
  }

  private start(userId: number, key: number, job: ScheduledJob): void {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(new JobTimeLimitError(`the job ran for ${this.limits.timeLimitMs} ms`)), this.limits.timeLimitMs);
    this.runningUsers.add(userId);
    const end = Promise.resolve()
      .then(() => job(controller.signal))
      .catch((err: unknown) => this.logError(`job failed: ${(err as Error).message}`))
      .finally(() => {
        clearTimeout(timer);
        this.runningUsers.delete(userId);
        this.running.delete(key);
        this.pump();
      });
    this.running.set(key, { end, controller });
  }

  /**
   * Takes a job out: a waiting one never starts (false is returned: it will not run), a running one
   * has its signal aborted with `reason` (true: it is ending).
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
      return false;
    }
    return false;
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
    const running = [...this.running.values()];
    for (const { controller } of running) controller.abort(new Error('the server is closing'));
    await Promise.all(running.map(({ end }) => end));
  }
}
