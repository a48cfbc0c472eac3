import { setTimeout as sleep } from 'node:timers/promises';
import { QueueFullError } from '../workers/WorkerPool';
import { BLOCKS_IN_FLIGHT } from './documentLimits';

export type Translate = (text: string) => Promise<string>;

/** Texts read by place: an array, or texts packed into one buffer. */
export interface TextList {
  readonly length: number;
  at(index: number): string | undefined;
}

const FIRST_RETRY_MS = 50;
const LONGEST_RETRY_MS = 200;

/** One `add`: its texts, their translations so far and how many are still to come. */
interface Batch {
  texts: TextList;
  results: string[];
  left: number;
  resolve(results: string[]): void;
  reject(error: Error): void;
}

/**
 * The translator of one document's blocks: blocks may come in several batches (a PDF's pages as
 * they are read), and all of them share a few places in the translation pool, taken in order. A
 * full pool (text traffic) is waited out rather than failing the job; the signal ends it all, and
 * so does the first block that fails.
 *
 * A batch is one promise and one array, not one per block: a package of a million paragraphs is
 * queued and ended without holding the request loop for a second.
 */
export class BlockTranslator {
  /** Batches not yet settled. */
  private readonly open = new Set<Batch>();
  /** Batches with texts still to send, in order; `next` is the first of `queue[0]` not yet sent. */
  private queue: Batch[] = [];
  private next = 0;
  private inFlight = 0;
  private failure: Error | undefined;

  constructor(
    private readonly translate: Translate,
    private readonly signal: AbortSignal,
  ) {}

  /** The translations of the texts, in their order. */
  add(texts: TextList): Promise<string[]> {
    if (texts.length === 0) return Promise.resolve([]);
    const done = new Promise<string[]>((resolve, reject) => {
      const batch: Batch = { texts, results: new Array<string>(texts.length), left: texts.length, resolve, reject };
      this.open.add(batch);
      this.queue.push(batch);
    });
    // Awaited later, maybe after it failed: a failure must not count as unhandled meanwhile.
    done.catch(() => undefined);
    this.pump();
    return done;
  }

  /** Every open batch fails with the first error; nothing more is sent. */
  private stop(error: Error): void {
    this.failure ??= error;
    for (const batch of this.open) batch.reject(this.failure);
    this.open.clear();
    this.queue = [];
    this.next = 0;
  }

  private pump(): void {
    const stopped = this.failure ?? (this.signal.aborted ? (this.signal.reason as Error) : undefined);
    if (stopped) {
      this.stop(stopped);
      return;
    }
    while (this.inFlight < BLOCKS_IN_FLIGHT && this.queue.length > 0) {
      const batch = this.queue[0]!;
      const index = this.next++;
      if (this.next === batch.texts.length) {
        this.queue.shift();
        this.next = 0;
      }
      this.inFlight++;
      this.patiently(batch.texts.at(index)!)
        .then(
          (text) => {
            if (!this.open.has(batch)) return;
            batch.results[index] = text;
            if (--batch.left > 0) return;
            this.open.delete(batch);
            batch.resolve(batch.results);
          },
          (err: Error) => this.stop(err),
        )
        .finally(() => {
          this.inFlight--;
          this.pump();
        });
    }
  }

  private async patiently(text: string): Promise<string> {
    for (let wait = FIRST_RETRY_MS; ; wait = Math.min(wait * 2, LONGEST_RETRY_MS)) {
      this.signal.throwIfAborted();
      try {
        return await this.translate(text);
      } catch (err) {
        if (!(err instanceof QueueFullError)) throw err;
      }
      await sleep(wait, undefined, { signal: this.signal });
    }
  }
}

/** Translates the blocks of one document, a few in the translation pool at once, in their order. */
export async function translateBlocks(texts: TextList, translate: Translate, signal: AbortSignal): Promise<string[]> {
  return new BlockTranslator(translate, signal).add(texts);
}
