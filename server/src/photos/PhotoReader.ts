import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { createWorker, type Worker } from 'tesseract.js';
import type { TextLine } from './groupRegions';

const require = createRequire(import.meta.url);

/** The traineddata folder of an installed @tesseract.js-data package (the compact integer models). */
function languageFolder(code: 'eng' | 'chi_sim'): string {
  const data = require(`@tesseract.js-data/${code}`) as { langPath: string };
  return join(data.langPath, '..', '4.0.0_best_int');
}

/** Which recogniser models read a picture whose source language is this Youdao code. */
export function ocrLanguages(youdaoCode: string): 'eng' | 'chi_sim' {
  return youdaoCode.startsWith('zh') ? 'chi_sim' : 'eng';
}

// Lines the recogniser itself doubts are mostly specks and picture edges.
const MIN_CONFIDENCE = 40;
/** Far longer than the largest picture takes; only a dead worker thread gets here. */
const RECOGNITION_TIMEOUT_MS = 120_000;

/** A picture the recogniser could not read (damaged, cut short, not really a picture). */
export class UnreadablePictureError extends Error {
  constructor(cause: unknown) {
    super(`the recogniser could not read the picture: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'UnreadablePictureError';
  }
}

/**
 * Tesseract workers, one per model set, started on first use and kept warm. Each runs in its own
 * worker thread, so recognition never blocks the request loop; a worker takes one picture at a time.
 */
export class PhotoReader {
  private readonly workers = new Map<string, Promise<Worker>>();
  /** The recognisers kept started ahead of use. */
  private readonly warmed = new Set<'eng' | 'chi_sim'>();
  private closed = false;

  private worker(code: 'eng' | 'chi_sim'): Promise<Worker> {
    let worker = this.workers.get(code);
    if (!worker) {
      worker = createWorker(code, 1, {
        langPath: languageFolder(code),
        cacheMethod: 'none',
        gzip: true,
        // Without a handler tesseract.js throws a failed job's error from its message listener,
        // which no caller can catch and which ends the process. The job's own promise rejects too.
        errorHandler: () => {},
      });
      worker.catch(() => {
        if (this.workers.get(code) === worker) this.workers.delete(code);
      });
      this.workers.set(code, worker);
    }
    return worker;
  }

  /**
   * Ends a worker whose recognition failed: its wasm state after a decoder abort is not to be
   * trusted. A warmed reader starts the replacement at once, so the next picture does not wait.
   */
  private retire(code: 'eng' | 'chi_sim', worker: Promise<Worker>, restart: boolean): void {
    if (this.workers.get(code) !== worker) return;
    this.workers.delete(code);
    void worker.then((w) => w.terminate()).catch(() => undefined);
    if (restart && this.warmed.has(code)) void this.warm([code]);
  }

  /**
   * Starts the recognisers one after the other (English first, the common case), so the first
   * picture does not wait for them. A recogniser that fails to start is started again on use.
   */
  async warm(codes: readonly ('eng' | 'chi_sim')[] = ['eng', 'chi_sim']): Promise<void> {
    for (const code of codes) {
      if (this.closed) return;
      this.warmed.add(code);
      // One printed line read at start: a worker sets its line recogniser up on the first text it sees.
      const line = await readFile(new URL(`./warm/${code}.png`, import.meta.url));
      // A failure here is not retried at once: a start that keeps failing must not loop.
      await this.recognise(code, line, false).catch(() => undefined);
    }
  }

  /** The text lines of a PNG or JPEG picture, in reading order, in picture pixels. */
  read(picture: Buffer, youdaoCode: string): Promise<TextLine[]> {
    return this.recognise(ocrLanguages(youdaoCode), picture, true);
  }

  private async recognise(code: 'eng' | 'chi_sim', picture: Buffer, restartOnFailure: boolean): Promise<TextLine[]> {
    if (this.closed) throw new Error('the photo reader is closed');
    const pending = this.worker(code);
    const worker = await pending;
    let result: Awaited<ReturnType<Worker['recognize']>>;
    let timer: NodeJS.Timeout | undefined;
    try {
      // A worker thread that dies mid-picture never answers: the job must still end.
      const stalled = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('no answer from the recogniser')), RECOGNITION_TIMEOUT_MS);
      });
      result = await Promise.race([worker.recognize(picture, {}, { blocks: true, text: false }), stalled]);
    } catch (err) {
      this.retire(code, pending, restartOnFailure);
      throw new UnreadablePictureError(err);
    } finally {
      clearTimeout(timer);
    }
    const lines: TextLine[] = [];
    let paragraph = 0;
    for (const block of result.data.blocks ?? []) {
      for (const para of block.paragraphs) {
        for (const line of para.lines) {
          if (line.confidence < MIN_CONFIDENCE) continue;
          lines.push({ text: line.text.trim(), ...line.bbox, paragraph });
        }
        paragraph += 1;
      }
    }
    return lines;
  }

  /** Ends every worker thread. */
  async close(): Promise<void> {
    this.closed = true;
    const workers = [...this.workers.values()];
    this.workers.clear();
    await Promise.all(workers.map(async (w) => (await w.catch(() => undefined))?.terminate()));
  }
}
