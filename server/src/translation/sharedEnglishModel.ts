import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runOnce } from '../workers/runOnce';
import { writeCachedBytes } from './dictionaryCache';
import { unpackEnglishModel } from './packedEnglishModel';
import { readShared } from './readShared';

/**
 * The English model's core packed into shared memory, for every translation worker to read in
 * place: read from the cache when it is there, else packed by a worker of its own (builder), so
 * the memory of reading the model file goes with that worker, and cached. Undefined when neither
 * works: each worker then reads the model itself, as wink-nlp's own package has it.
 */
export async function loadSharedEnglishModel(builder: URL): Promise<SharedArrayBuffer | undefined> {
  try {
    const cache = cacheFile();
    const cached = cache ? await readShared(cache).catch(() => undefined) : undefined;
    if (cached && readable(cached)) return cached;
    const bytes = await runOnce<Uint8Array>(builder, undefined);
    const shared = new SharedArrayBuffer(bytes.byteLength);
    new Uint8Array(shared).set(bytes);
    if (!readable(shared)) throw new Error('the packed model cannot be read back');
    if (cache) writeCachedBytes(cache, bytes);
    return shared;
  } catch (error) {
    console.log('translation: the English model is not shared:', (error as Error).message);
    return undefined;
  }
}

function readable(block: SharedArrayBuffer): boolean {
  try {
    unpackEnglishModel(block);
    return true;
  } catch {
    return false;
  }
}

/** Named after the model's version and the code that packs it: a change to either packs it afresh. */
function cacheFile(): string | undefined {
  try {
    const manifest = createRequire(import.meta.url).resolve('wink-eng-lite-web-model/package.json');
    const hash = createHash('sha256').update(readFileSync(manifest));
    hash.update(readFileSync(fileURLToPath(new URL('./packedEnglishModel.ts', import.meta.url))));
    // node_modules/wink-eng-lite-web-model/package.json -> node_modules/.cache/lindenfall
    return join(dirname(dirname(manifest)), '.cache', 'lindenfall', `english-model-${hash.digest('hex').slice(0, 16)}.bin`);
  } catch {
    return undefined;
  }
}
