import { open } from 'node:fs/promises';
import { Worker } from 'node:worker_threads';
import { findCedictData } from './cedictLoader';
import { cacheFile } from './dictionaryCache';
import { isPackedDictionary } from './packedDictionary';

/**
 * The packed dictionary in shared memory, read once for every translation worker. Read from the
 * cache when it is there, else built by a worker of its own (script) that ends when it is done.
 * Undefined when neither works: each worker then reads the dictionary itself.
 */
export async function loadSharedDictionary(builder: URL): Promise<SharedArrayBuffer | undefined> {
  try {
    const dataFile = findCedictData();
    const cache = dataFile ? cacheFile(dataFile) : undefined;
    const cached = cache ? await readShared(cache).catch(() => undefined) : undefined;
    if (cached && isPackedDictionary(new Uint8Array(cached))) return cached;
    const bytes = await build(builder, dataFile, cache);
    const shared = new SharedArrayBuffer(bytes.byteLength);
    new Uint8Array(shared).set(bytes);
    return shared;
  } catch (error) {
    console.log('translation: the dictionary is not shared:', (error as Error).message);
    return undefined;
  }
}

/** The file read straight into shared memory: no second copy of it stays in the process. */
async function readShared(file: string): Promise<SharedArrayBuffer> {
  const handle = await open(file, 'r');
  try {
    const { size } = await handle.stat();
    const shared = new SharedArrayBuffer(size);
    const view = new Uint8Array(shared);
    for (let at = 0; at < size; ) {
      const { bytesRead } = await handle.read(view, at, size - at, at);
      if (bytesRead === 0) throw new Error('the dictionary cache ended early');
      at += bytesRead;
    }
    return shared;
  } finally {
    await handle.close();
  }
}

function build(script: URL, dataFile: string | undefined, cache: string | undefined): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const worker = script.pathname.endsWith('.ts')
      ? new Worker(
          `import('tsx/esm/api').then((tsx) => { tsx.register(); return import(${JSON.stringify(script.href)}); })`,
          { eval: true, workerData: { dataFile, cache } },
        )
      : new Worker(script, { workerData: { dataFile, cache } });
    worker.once('message', (bytes: Uint8Array) => resolve(bytes));
    worker.once('error', reject);
    worker.once('exit', (code) => reject(new Error(`the dictionary builder ended (exit code ${code})`)));
  });
}
