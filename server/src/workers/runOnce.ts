import { startWorker } from './startWorker';

/**
 * Runs a one-off worker (a .ts module runs through tsx) and resolves with the first message it
 * sends; the worker ends by itself once it has nothing left to do. Its memory goes with it.
 */
export function runOnce<Out>(script: URL, workerData: unknown): Promise<Out> {
  return new Promise((resolve, reject) => {
    const worker = startWorker(script, workerData);
    worker.once('message', (value: Out) => resolve(value));
    worker.once('error', reject);
    worker.once('exit', (code) => reject(new Error(`the worker ended (exit code ${code})`)));
  });
}
