import { useEffect, useRef, useState } from 'react';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { CommonWidget } from '../../utils/widget/CommonWidget';
import { Spinner } from './Spinner';
import styles from './SimplePdfPage.module.css';

async function loadPdfJs() {
  const pdfjs = await import('pdfjs-dist');
  pdfjs.GlobalWorkerOptions.workerSrc = new URL('pdfjs-dist/build/pdf.worker.min.mjs', import.meta.url).href;
  return pdfjs;
}

/** Shows a PDF asset, pages scrolling vertically; the document is released on leave. */
export function SimplePdfPage({ title, url }: { title?: string; url?: string }) {
  const [doc, setDoc] = useState<PDFDocumentProxy>();
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let cancelled = false;
    let opened: PDFDocumentProxy | undefined;
    const task = loadPdfJs().then((pdfjs) => {
      if (cancelled) return undefined;
      const loading = pdfjs.getDocument({ url: url ?? '' });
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
    return () => {
      cancelled = true;
      void task.then((loading) => loading?.destroy());
      void opened?.destroy();
    };
  }, [url]);

  return (
    <div className={styles.page}>
      {CommonWidget.commonBar(title ?? '')}
      <div className={styles.scroll} data-testid="pdf-pages">
        {doc ? (
          Array.from({ length: doc.numPages }, (_, index) => <PdfPageView key={index} doc={doc} pageNumber={index + 1} />)
        ) : failed ? (
          <div className={styles.failed}>文档加载失败</div>
        ) : (
          <Spinner />
        )}
      </div>
    </div>
  );
}

function PdfPageView({ doc, pageNumber }: { doc: PDFDocumentProxy; pageNumber: number }) {
  const holder = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [visible, setVisible] = useState(pageNumber <= 2);
  const [rendered, setRendered] = useState(false);
  const [ratio, setRatio] = useState(1.414);

  // Pages are drawn when they come near the screen, so long documents open fast.
  useEffect(() => {
    const element = holder.current;
    if (!element || visible) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) setVisible(true);
    }, { rootMargin: '100% 0px' });
    observer.observe(element);
    return () => observer.disconnect();
  }, [visible]);

  useEffect(() => {
    if (!visible) return;
    let cancelled = false;
    let renderTask: { cancel(): void } | undefined;
    void doc.getPage(pageNumber).then(async (page) => {
      const target = canvas.current;
      const width = holder.current?.clientWidth ?? 360;
      if (cancelled || !target) return;
      const base = page.getViewport({ scale: 1 });
      setRatio(base.height / base.width);
      const scale = (width / base.width) * Math.min(window.devicePixelRatio || 1, 3);
      const viewport = page.getViewport({ scale });
      target.width = Math.floor(viewport.width);
      target.height = Math.floor(viewport.height);
      const task = page.render({ canvas: target, viewport });
      renderTask = task;
      try {
        await task.promise;
        if (!cancelled) setRendered(true);
      } catch (error) {
        if (!cancelled) console.error('PDF page could not be drawn', error);
      }
    });
    return () => {
      cancelled = true;
      renderTask?.cancel();
    };
  }, [doc, pageNumber, visible]);

  return (
    <div ref={holder} className={styles.pageHolder} style={{ aspectRatio: `1 / ${ratio}` }} data-testid="pdf-page">
      <canvas ref={canvas} className={styles.canvas} />
      {!rendered && <Spinner />}
    </div>
  );
}
