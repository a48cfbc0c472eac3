import { findCedictData } from './cedictLoader';
import { cacheFile } from './dictionaryCache';
import { isPackedDictionary } from './packedDictionary';
import { readShared } from './readShared';
import { runOnce } from '../workers/runOnce';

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

function build(script: URL, dataFile: string | undefined, cache: string | undefined): Promise<Uint8Array> {
  return runOnce<Uint8Array>(script, { dataFile, cache }).catch((error: Error) => {
    throw new Error(`the dictionary builder failed: ${error.message}`);
  });
}
