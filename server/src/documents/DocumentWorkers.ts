import { WorkerPool } from '../workers/WorkerPool';
import { DocumentRefusal } from './DocumentRefusal';
import type { DocumentAnswer, DocumentTask } from './documentWorker';
import { MAX_PDF_PAGES, MAX_RUNNING_JOBS } from './documentLimits';
import type { OoxmlFamily } from './ooxmlDocument';
import { PackedTexts } from './PackedTexts';
import type { PageText } from './pdfText';
import { UnreadableDocument } from './UnreadableDocument';

/** Each running job keeps at most one worker busy at a time: one worker for each, so none waits for a worker. */
const WORKERS = MAX_RUNNING_JOBS;
/** Each worker's heap: a 500-page PDF or a package within the bounds stays well below it. */
const HEAP_MB = 512;

/**
 * The CPU-heavy steps of a document job in worker threads: a PDF's text and its translated
 * layout, an OOXML package's texts and its translated package. A stopped task ends its worker.
 */
export class DocumentWorkers {
  private readonly pool = new WorkerPool<DocumentTask, DocumentAnswer>({
    script: new URL('./documentWorker.ts', import.meta.url),
    size: WORKERS,
    // Jobs are bounded before they get here; the pool's own bound stays out of their way.
    maxQueue: 256,
    resourceLimits: { maxOldGenerationSizeMb: HEAP_MB },
  });

  /** The text of a PDF's pages; `onPage` gets each page as soon as it is read. */
  async pdfText(bytes: Uint8Array, signal: AbortSignal, onPage?: (page: PageText) => void, maxPages = MAX_PDF_PAGES): Promise<PageText[]> {
    const pages: PageText[] = [];
    const answer = await this.pool.run({ pdfText: bytes, maxPages }, signal, (part) => {
      const page = part as PageText;
      pages.push(page);
      onPage?.(page);
    });
    if (!('pageCount' in answer)) throw failure(answer);
    if (answer.pageCount !== pages.length) throw new Error(`the document worker read ${answer.pageCount} pages but handed over ${pages.length}`);
    return pages;
  }

  /** The translated PDF, drawn on the source's pages without their text (blank pages without `source`). */
  async pdfLayout(pages: PageText[], translated: string[][], signal: AbortSignal, source?: Uint8Array): Promise<Uint8Array> {
    const answer = await this.pool.run({ pdfLayout: pages, translated, source }, signal);
    if ('bytes' in answer) return answer.bytes;
    throw failure(answer);
  }

  async ooxmlTexts(bytes: Uint8Array, family: OoxmlFamily, signal: AbortSignal): Promise<PackedTexts> {
    const answer = await this.pool.run({ ooxmlTexts: bytes, family }, signal);
    if ('texts' in answer) return new PackedTexts(answer.texts);
    throw failure(answer);
  }

  async ooxmlWrite(bytes: Uint8Array, family: OoxmlFamily, translated: string[], signal: AbortSignal): Promise<Uint8Array> {
    const answer = await this.pool.run({ ooxmlWrite: bytes, family, translated }, signal);
    if ('bytes' in answer) return answer.bytes;
    throw failure(answer);
  }

  /** A copy of a package for its preview, with the installed CJK face named (see withCjkFace). */
  async ooxmlPreview(bytes: Uint8Array, family: OoxmlFamily, signal: AbortSignal): Promise<Uint8Array> {
    const answer = await this.pool.run({ ooxmlPreview: bytes, family }, signal);
    if ('bytes' in answer) return answer.bytes;
    throw failure(answer);
  }

  /** Starts the workers now and takes each through a small job, so a first document does not wait for them. */
  warm(): void {
    this.pool.warm();
    // A failed warm-up costs the first job its head start, nothing more.
    for (let i = 0; i < WORKERS; i++) this.pool.run({ warm: true }).catch(() => undefined);
  }

  close(): Promise<void> {
    return this.pool.close();
  }
}

function failure(answer: DocumentAnswer): Error {
  if ('refused' in answer) return new DocumentRefusal(answer.refused, answer.detail);
  if ('unreadable' in answer) return new UnreadableDocument(answer.unreadable);
  return new Error('the document worker gave an unexpected answer');
}
