import { Worker, type ResourceLimits } from 'node:worker_threads';

/** The pool's queue is full: the caller answers "busy" instead of waiting without end. */
export class QueueFullError extends Error {
  override name = 'QueueFullError';
}

/** A task failed inside its worker, or its worker ended before answering. */
export class WorkerTaskError extends Error {
  override name = 'WorkerTaskError';
}

export interface WorkerPoolOptions {
  /** The worker's module; it answers tasks with `serveTasks`. A .ts module runs through tsx. */
  script: URL;
  /** Most workers running at once. */
  size: number;
  /** Most tasks waiting for a free worker; a task beyond them is refused with QueueFullError. */
  maxQueue: number;
  /** Handed to every worker as `workerData`. */
  workerData?: unknown;
  /** Heap limits of each worker (Node's `resourceLimits`); a small young generation keeps a worker's memory low. */
  resourceLimits?: ResourceLimits;
}

interface Task {
  input: unknown;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

type Answer = { ok: true; value: unknown } | { ok: false; message: string };

// The server runs its TypeScript through tsx; a worker has to register it before importing.
function startWorker(script: URL, workerData: unknown, resourceLimits?: ResourceLimits): Worker {
  if (!script.pathname.endsWith('.ts')) return new Worker(script, { workerData, resourceLimits });
  const boot = `import('tsx/esm/api').then((tsx) => { tsx.register(); return import(${JSON.stringify(script.href)}); })`;
  return new Worker(boot, { eval: true, workerData, resourceLimits });
}

/**
 * Long work (translating long texts, converting documents, OCR) off the request loop: tasks go
 * to a few worker threads, one task per worker at a time, in the order they came; workers start
 * on first use (or on `warm`) and one that dies is replaced by the next task.
 */
export class WorkerPool<In, Out> {
  private readonly workers = new Set<Worker>();
  private idle: Worker[] = [];
  private readonly running = new Map<Worker, Task>();
  private queue: Task[] = [];
  private closed = false;

  constructor(private readonly options: WorkerPoolOptions) {}

  run(input: In): Promise<Out> {
    return new Promise<Out>((resolve, reject) => {
      if (this.closed) {
        reject(new WorkerTaskError('the worker pool is closed'));
        return;
      }
      const free = this.idle.length > 0 || this.workers.size < this.options.size;
      if (!free && this.queue.length >= this.options.maxQueue) {
        reject(new QueueFullError('every worker is busy and the queue is full'));
        return;
      }
      this.queue.push({ input, resolve: resolve as (value: unknown) => void, reject });
      this.dispatch();
    });
  }

  /** Starts every worker now, so the first task does not wait for one. */
  warm(): void {
    while (!this.closed && this.workers.size < this.options.size) this.idle.push(this.spawn());
  }

  /** Tasks waiting for a worker. */
  get waiting(): number {
    return this.queue.length;
  }

  /** Refuses waiting tasks and ends every worker; tasks still running fail. */
  async close(): Promise<void> {
    this.closed = true;
    const waiting = this.queue;
    this.queue = [];
    for (const task of waiting) task.reject(new WorkerTaskError('the worker pool is closed'));
    await Promise.all([...this.workers].map((worker) => worker.terminate()));
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      const worker = this.idle.pop() ?? (this.workers.size < this.options.size ? this.spawn() : undefined);
      if (!worker) return;
      const task = this.queue.shift()!;
      this.running.set(worker, task);
      worker.postMessage(task.input);
    }
  }

  private spawn(): Worker {
    const worker = startWorker(this.options.script, this.options.workerData, this.options.resourceLimits);
    this.workers.add(worker);
    worker.on('message', (answer: Answer) => {
      const task = this.running.get(worker);
      this.running.delete(worker);
      this.idle.push(worker);
      if (task) {
        if (answer.ok) task.resolve(answer.value);
        else task.reject(new WorkerTaskError(answer.message));
      }
      this.dispatch();
    });
    worker.on('error', (error) => this.lose(worker, error));
    worker.on('exit', (code) => this.lose(worker, new WorkerTaskError(`the worker ended (exit code ${code})`)));
    return worker;
  }

  private lose(worker: Worker, error: Error): void {
    if (!this.workers.delete(worker)) return;
    this.idle = this.idle.filter((w) => w !== worker);
    const task = this.running.get(worker);
    this.running.delete(worker);
    task?.reject(error instanceof WorkerTaskError ? error : new WorkerTaskError(error.message));
    if (!this.closed) this.dispatch();
  }
}
