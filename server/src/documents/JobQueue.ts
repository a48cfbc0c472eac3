/** Work run one task at a time, off the request that queued it; at most `limit` wait. */
export class JobQueue {
  private readonly waiting: (() => Promise<void>)[] = [];
  private running: Promise<void> | undefined;
  private closed = false;

  constructor(
    private readonly limit: number,
    private readonly logError: (line: string) => void,
  ) {}

  get size(): number {
    return this.waiting.length + (this.running ? 1 : 0);
  }

  /** False when the queue is full (or closed): the caller refuses the work. */
  enqueue(task: () => Promise<void>): boolean {
    if (this.closed || this.waiting.length >= this.limit) return false;
    this.waiting.push(task);
    if (!this.running) this.running = this.drain();
    return true;
  }

  private async drain(): Promise<void> {
    // Start on a later turn: the request that queued the task answers first.
    await new Promise((resolve) => setImmediate(resolve));
    for (let task = this.waiting.shift(); task && !this.closed; task = this.waiting.shift()) {
      try {
        await task();
      } catch (err) {
        this.logError(`job failed: ${(err as Error).message}`);
      }
    }
    this.running = undefined;
  }

  /** Drops what waits and resolves when the running task has ended. */
  async close(): Promise<void> {
    this.closed = true;
    this.waiting.length = 0;
    await this.running;
  }

  /** Forgets what waits (the running task runs to its end). */
  clear(): void {
    this.waiting.length = 0;
  }
}
