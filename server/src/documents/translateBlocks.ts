import { setTimeout as sleep } from 'node:timers/promises';
import { QueueFullError } from '../workers/WorkerPool';
import { BLOCKS_IN_FLIGHT } from './documentLimits';

export type Translate = (text: string) => Promise<string>;

const FIRST_RETRY_MS = 50;
const LONGEST_RETRY_MS = 200;

interface Block {
  text: string;
  resolve(text: string): void;
  reject(error: Error): void;
}

/**
 * The translator of one document's blocks: blocks may come in several batches (a PDF's pages as
 * they are read), and all of them share a few places in the translation pool, taken in order. A
 * full pool (text traffic) is waited out rather than failing the job; the signal ends it all, and
 * so does the first block that fails.
 */
export class BlockTranslator {
  // A queue read from `head`: shifting an array of a million blocks moves all the others each time.
  private waiting: Block[] = [];
  private head = 0;
  private inFlight = 0;
  private failure: Error | undefined;

  constructor(
    private readonly translate: Translate,
    private readonly signal: AbortSignal,
  ) {}

  /** The translations of the texts, in their order. */
  add(texts: readonly string[]): Promise<string[]> {
    const done = Promise.all(texts.map((text) => new Promise<string>((resolve, reject) => this.waiting.push({ text, resolve, reject }))));
    // Awaited later, maybe after it failed: a failure must not count as unhandled meanwhile.
    done.catch(() => undefined);
    this.pump();
    return done;
  }

  private pump(): void {
    while (this.inFlight < BLOCKS_IN_FLIGHT && this.head < this.waiting.length) {
      const block = this.waiting[this.head++]!;
      if (this.head === this.waiting.length) {
        this.waiting = [];
        this.head = 0;
      } else if (this.head > 4096 && this.head * 2 > this.waiting.length) {
        this.waiting = this.waiting.slice(this.head);
        this.head = 0;
      }
      const stopped = this.failure ?? (this.signal.aborted ? (this.signal.reason as Error) : undefined);
      if (stopped) {
        block.reject(stopped);
        continue;
      }
      this.inFlight++;
      this.patiently(block.text)
        .then(block.resolve, (err: Error) => {
          this.failure ??= err;
          block.reject(err);
        })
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
export async function translateBlocks(texts: readonly string[], translate: Translate, signal: AbortSignal): Promise<string[]> {
  return new BlockTranslator(translate, signal).add(texts);
}
