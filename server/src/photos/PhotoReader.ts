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

/**
 * Tesseract workers, one per model set, started on first use and kept warm. Each runs in its own
 * worker thread, so recognition never blocks the request loop; a worker takes one picture at a time.
 */
export class PhotoReader {
  private readonly workers = new Map<string, Promise<Worker>>();
  private closed = false;

  private worker(code: 'eng' | 'chi_sim'): Promise<Worker> {
    let worker = this.workers.get(code);
    if (!worker) {
      worker = createWorker(code, 1, { langPath: languageFolder(code), cacheMethod: 'none', gzip: true });
      worker.catch(() => this.workers.delete(code));
      this.workers.set(code, worker);
    }
    return worker;
  }

  /** The text lines of a PNG or JPEG picture, in reading order, in picture pixels. */
  async read(picture: Buffer, youdaoCode: string): Promise<TextLine[]> {
    if (this.closed) throw new Error('the photo reader is closed');
    const worker = await this.worker(ocrLanguages(youdaoCode));
    const result = await worker.recognize(picture, {}, { blocks: true, text: false });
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
