import { statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const WORKER = new URL('./precompressWorker.mjs', import.meta.url);
const MIN_COMPRESS_BYTES = 1024;
const MAX_WORKERS = 8;

/** One worker takes files from the shared queue until it is empty. */
function drain(queue: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(WORKER);
    let finished = false;
    const next = () => {
      const file = queue.shift();
      if (file !== undefined) return worker.postMessage(file);
      finished = true;
      worker.terminate().then(() => resolve(), reject);
    };
    worker.on('message', next);
    worker.on('error', reject);
    worker.on('exit', (code) => {
      if (!finished) reject(new Error(`precompression stopped (exit ${code})`));
    });
    next();
  });
}

/** Writes `.br` and `.gz` next to every file worth it, for the server to send as they are. */
export async function precompress(files: string[]): Promise<void> {
  const sizes = new Map(files.map((file) => [file, statSync(file).size]));
  // Largest first, so the last file to finish is a small one.
  const queue = files.filter((file) => sizes.get(file)! >= MIN_COMPRESS_BYTES).sort((a, b) => sizes.get(b)! - sizes.get(a)!);
  const workers = Math.min(queue.length, MAX_WORKERS, Math.max(1, availableParallelism() - 1));
  await Promise.all(Array.from({ length: workers }, () => drain(queue)));
}
