import { parentPort } from 'node:worker_threads';

/** The worker side of a WorkerPool: answers each task with its result or the failure's message. */
export function serveTasks<In, Out>(handle: (input: In) => Out | Promise<Out>): void {
  const port = parentPort;
  if (!port) throw new Error('serveTasks runs only inside a worker thread');
  port.on('message', (input: In) => {
    Promise.resolve()
      .then(() => handle(input))
      .then(
        (value) => port.postMessage({ ok: true, value }),
        (error: unknown) => port.postMessage({ ok: false, message: error instanceof Error ? error.message : String(error) }),
      );
  });
}
