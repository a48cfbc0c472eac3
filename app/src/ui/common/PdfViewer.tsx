import { useEffect, useRef, useState } from 'react';
import type { PDFDocumentProxy, PDFWorker } from 'pdfjs-dist';
import { loadOnce } from '../../platform/background/loadOnce';
import { Spinner } from './Spinner';
import { usePdfZoom } from './usePdfZoom';
import styles from './PdfViewer.module.css';

// One pdf.js worker serves every viewer for the rest of the run: the two sides of a preview
// and each later document would otherwise each fetch and start their own.
const loadLibrary = loadOnce(async () => {
  const pdfjs = await import('pdfjs-dist');
  pdfjs.GlobalWorkerOptions.workerSrc = new URL('pdfjs-dist/build/pdf.worker.min.mjs', import.meta.url).href;
  return pdfjs;
});
let sharedWorker: PDFWorker | undefined;

async function loadPdfJs() {
  const pdfjs = await loadLibrary();
  if (!sharedWorker || sharedWorker.destroyed) {
    const worker = new pdfjs.PDFWorker();
    // A worker that could not start is not kept: the next document starts another.
    worker.promise.catch(() => {
      if (sharedWorker === worker) sharedWorker = undefined;
    });
    sharedWorker = worker;
  }
  return { pdfjs, worker: sharedWorker };
}

/** Fetches pdf.js and starts its worker ahead of the first document (a screen about to show one). */
export async function preloadPdfViewer(): Promise<void> {
  await loadPdfJs();
}

/** A canvas larger than this many pixels is drawn at a lower resolution (memory on phones). */
const MAX_CANVAS_PIXELS = 16_777_216;

export interface PdfViewerProps {
  /** The document's address, or its bytes. */
  url?: string;
  data?: Uint8Array;
  /** Scrolls to this page (1-based) when it changes. */
  page?: number;
  /** The page at the middle of the view, reported when it changes. */
  onPageChange?: (page: number) => void;
  onDocument?: (numPages: number) => void;
}

/**
 * A PDF, pages at the view's width and the device pixel ratio, scrolling vertically.
 * Pinch and double tap zoom between 1x and 4x; only the pages near the view are drawn.
 * The document is released on leave.
 */
export function PdfViewer({ url, data, page, onPageChange, onDocument }: PdfViewerProps) {
  const [doc, setDoc] = useState<PDFDocumentProxy>();
  const [failed, setFailed] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const { zoom, settledZoom } = usePdfZoom(scroller, content);
  const reported = useRef(0);

  useEffect(() => {
    let cancelled = false;
    let opened: PDFDocumentProxy | undefined;
    setDoc(undefined);
    setFailed(false);
    const task = loadPdfJs().then(({ pdfjs, worker }) => {
      if (cancelled) return undefined;
      // pdf.js takes ownership of the bytes it is given: hand it a copy. A worker handed in
      // outlives the document: destroying the document leaves it for the next one.
      const loading = pdfjs.getDocument(data ? { data: data.slice(), worker } : { url: url ?? '', worker });
      loading.promise.then(
        (document) => {
          opened = document;
          if (cancelled) void document.destroy();
          else setDoc(document);
        },
        (error: unknown) => {
          console.error('PDF could not be opened', error);
          if (!cancelled) setFailed(true);
        },
      );
      return loading;
    });
    task.catch((error: unknown) => {
      console.error('PDF viewer could not load', error);
      if (!cancelled) setFailed(true);
    });
    return () => {
      cancelled = true;
      void task.then((loading) => loading?.destroy()).catch(() => undefined);
      void opened?.destroy();
    };
  }, [url, data]);

  useEffect(() => {
    if (doc) onDocument?.(doc.numPages);
  }, [doc, onDocument]);

  // The page crossing the middle of the view is the current page.
  useEffect(() => {
    const element = scroller.current;
    if (!element || !doc) return;
    const onScroll = () => {
      const middle = element.getBoundingClientRect().top + element.clientHeight / 2;
      const holders = element.querySelectorAll<HTMLElement>('[data-page-number]');
      for (const holder of holders) {
        const box = holder.getBoundingClientRect();
        if (box.bottom >= middle) {
          const current = Number(holder.dataset.pageNumber);
          if (current !== reported.current) {
            reported.current = current;
            onPageChange?.(current);
          }
          return;
        }
      }
    };
    onScroll();
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [doc, onPageChange]);

  useEffect(() => {
    const element = scroller.current;
    if (!element || !doc || !page || page === reported.current) return;
    const holder = element.querySelector<HTMLElement>(`[data-page-number="${page}"]`);
    if (!holder) return;
    reported.current = page;
    element.scrollTop += holder.getBoundingClientRect().top - element.getBoundingClientRect().top;
  }, [doc, page]);

  return (
    // Focusable, so the pages scroll from a keyboard too.
    <div ref={scroller} className={styles.scroll} data-testid="pdf-pages" data-zoom={zoom.toFixed(2)} tabIndex={0} role="region" aria-label="文档页面">
      <div ref={content} className={styles.content} style={{ width: `${zoom * 100}%` }}>
        {doc ? (
          Array.from({ length: doc.numPages }, (_, index) => (
            <PdfPageView key={index} doc={doc} pageNumber={index + 1} zoom={settledZoom} />
          ))
        ) : failed ? (
          <div className={styles.failed}>文档加载失败</div>
        ) : (
          <Spinner />
        )}
      </div>
    </div>
  );
}

function PdfPageView({ doc, pageNumber, zoom }: { doc: PDFDocumentProxy; pageNumber: number; zoom: number }) {
  const holder = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(pageNumber <= 2);
  const [rendered, setRendered] = useState(false);
  const [ratio, setRatio] = useState(1.414);

  // Pages are drawn when they come near the view and released when they leave it.
  useEffect(() => {
    const element = holder.current;
    if (!element) return;
    const observer = new IntersectionObserver((entries) => setNear(entries.some((e) => e.isIntersecting)), {
      rootMargin: '100% 0px',
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const target = canvas.current;
    if (!near) {
      if (target) {
        target.width = 0;
        target.height = 0;
      }
      setRendered(false);
      return;
    }
    let cancelled = false;
    let renderTask: { cancel(): void } | undefined;
    void doc
      .getPage(pageNumber)
      .then(async (pdfPage) => {
        const width = holder.current?.clientWidth ?? 360;
        if (cancelled || !target) return;
        const base = pdfPage.getViewport({ scale: 1 });
        setRatio(base.height / base.width);
        let scale = (width / base.width) * (window.devicePixelRatio || 1);
        const pixels = base.width * base.height * scale * scale;
        if (pixels > MAX_CANVAS_PIXELS) scale *= Math.sqrt(MAX_CANVAS_PIXELS / pixels);
        const viewport = pdfPage.getViewport({ scale });
        // Drawn off screen first, so the old picture stays until the sharper one is ready.
        const next = document.createElement('canvas');
        next.width = Math.ceil(viewport.width);
        next.height = Math.ceil(viewport.height);
        const task = pdfPage.render({ canvas: next, viewport });
        renderTask = task;
        await task.promise;
        if (cancelled) return;
        target.width = next.width;
        target.height = next.height;
        target.getContext('2d')?.drawImage(next, 0, 0);
        next.width = 0;
        setRendered(true);
      })
      .catch((error: unknown) => {
        if (!cancelled && (error as { name?: string })?.name !== 'RenderingCancelledException') {
          console.error('PDF page could not be drawn', error);
        }
      });
    return () => {
      cancelled = true;
      renderTask?.cancel();
    };
  }, [doc, pageNumber, near, zoom]);

  return (
    <div
      ref={holder}
      className={styles.pageHolder}
      style={{ aspectRatio: `1 / ${ratio}` }}
      data-testid="pdf-page"
      data-page-number={pageNumber}
      data-rendered={rendered}
    >
      <canvas ref={canvas} className={styles.canvas} />
      {!rendered && <Spinner />}
    </div>
  );
}
