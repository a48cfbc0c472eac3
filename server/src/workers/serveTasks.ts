import { parentPort } from 'node:worker_threads';

/**
 * The worker side of a WorkerPool: answers each task with its result or the failure's message. A
 * task may hand over parts of its result before it ends (`progress`), for the caller to go on with.
 */
export function serveTasks<In, Out>(handle: (input: In, progress: (part: unknown) => void) => Out | Promise<Out>): void {
  const port = parentPort;
  if (!port) throw new Error('serveTasks runs only inside a worker thread');
  const progress = (part: unknown) => port.postMessage({ progress: part });
  port.on('message', (input: In) => {
    Promise.resolve()
      .then(() => handle(input, progress))
      .then(
        (value) => port.postMessage({ ok: true, value }),
        (error: unknown) => port.postMessage({ ok: false, message: error instanceof Error ? error.message : String(error) }),
      );
  });
}
