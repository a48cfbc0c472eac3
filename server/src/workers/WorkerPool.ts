import type { ResourceLimits, Worker } from 'node:worker_threads';
import { startWorker } from './startWorker';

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
  /** Heap limits of each worker: a task that needs more ends its worker, not the server. */
  resourceLimits?: ResourceLimits;
}

interface Task {
  input: unknown;
  resolve(value: unknown): void;
  reject(error: Error): void;
  /** Detaches the task's abort listener. */
  settle(): void;
  /** Parts of the result the worker hands over before its answer. */
  onProgress?: (part: unknown) => void;
}

type Answer = { ok: true; value: unknown } | { ok: false; message: string } | { progress: unknown };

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
  /** Workers ended by an abort, until they have stopped. */
  private readonly ending = new Set<Promise<number>>();
  private closed = false;

  constructor(private readonly options: WorkerPoolOptions) {}

  /**
   * Runs one task. An aborted `signal` drops a waiting task, or ends the worker of a running one
   * (the pool starts a fresh worker for the next task); either way the task fails with the reason.
   * `onProgress` gets the parts the worker hands over before it answers.
   */
  run(input: In, signal?: AbortSignal, onProgress?: (part: unknown) => void): Promise<Out> {
    return new Promise<Out>((resolve, reject) => {
      if (this.closed) {
        reject(new WorkerTaskError('the worker pool is closed'));
        return;
      }
      if (signal?.aborted) {
        reject(abortReason(signal));
        return;
      }
      const free = this.idle.length > 0 || this.workers.size < this.options.size;
      if (!free && this.queue.length >= this.options.maxQueue) {
        reject(new QueueFullError('every worker is busy and the queue is full'));
        return;
      }
      const onAbort = () => this.abort(task, abortReason(signal!));
      const task: Task = {
        input,
        resolve: (value) => {
          task.settle();
          resolve(value as Out);
        },
        reject: (error) => {
          task.settle();
          reject(error);
        },
        settle: () => signal?.removeEventListener('abort', onAbort),
        onProgress,
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      this.queue.push(task);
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
    await Promise.all([...[...this.workers].map((worker) => worker.terminate()), ...this.ending]);
  }

  private abort(task: Task, reason: Error): void {
    const waiting = this.queue.indexOf(task);
    if (waiting >= 0) {
      this.queue.splice(waiting, 1);
      task.reject(reason);
      return;
    }
    for (const [worker, running] of this.running) {
      if (running !== task) continue;
      // The worker may be deep in a long computation: ending it is the only way to stop the task.
      this.running.delete(worker);
      this.workers.delete(worker);
      this.idle = this.idle.filter((w) => w !== worker);
      task.reject(reason);
      const ended = worker.terminate();
      this.ending.add(ended);
      void ended.finally(() => this.ending.delete(ended));
      if (!this.closed) this.dispatch();
      return;
    }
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
      // A worker ended by an abort may still deliver its answer: nobody waits for it.
      if (!this.workers.has(worker)) return;
      if ('progress' in answer) {
        const task = this.running.get(worker);
        try {
          task?.onProgress?.(answer.progress);
        } catch (err) {
          // The caller cannot go on with it: the task stops, the server does not.
          if (task) this.abort(task, err instanceof Error ? err : new WorkerTaskError(String(err)));
        }
        return;
      }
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

function abortReason(signal: AbortSignal): Error {
  const reason: unknown = signal.reason;
  return reason instanceof Error ? reason : new WorkerTaskError(String(reason ?? 'the task was stopped'));
}
