import { setTimeout as sleep } from 'node:timers/promises';
import { QueueFullError } from '../workers/WorkerPool';
import { BLOCKS_IN_FLIGHT } from './documentLimits';

export type Translate = (text: string) => Promise<string>;

const FIRST_RETRY_MS = 50;
const LONGEST_RETRY_MS = 200;

/**
 * Translates the blocks of one document, a few in the translation pool at once, in their order.
 * A full pool (text traffic) is waited out rather than failing the job; the signal ends it all,
 * and so does the first block that fails.
 */
export async function translateBlocks(texts: readonly string[], translate: Translate, signal: AbortSignal): Promise<string[]> {
  const out = new Array<string>(texts.length);
  const failed = new AbortController();
  const stop = AbortSignal.any([signal, failed.signal]);
  let next = 0;
  const lane = async () => {
    try {
      while (next < texts.length) {
        stop.throwIfAborted();
        const index = next++;
        out[index] = await patiently(texts[index]!, translate, stop);
      }
    } catch (err) {
      failed.abort(err);
      throw err;
    }
  };
  await Promise.all(Array.from({ length: Math.min(BLOCKS_IN_FLIGHT, texts.length) }, lane));
  return out;
}

async function patiently(text: string, translate: Translate, signal: AbortSignal): Promise<string> {
  for (let wait = FIRST_RETRY_MS; ; wait = Math.min(wait * 2, LONGEST_RETRY_MS)) {
    try {
      return await translate(text);
    } catch (err) {
      if (!(err instanceof QueueFullError)) throw err;
    }
    await sleep(wait, undefined, { signal });
  }
}
