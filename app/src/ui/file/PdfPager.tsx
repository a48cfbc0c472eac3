/*
 * Shows a PDF as a column of page slots and keeps the page number in step between the scroller and
 * its parent. A page the user scrolls to is reported through `onPageChanged` once the scrolling
 * has settled, while the parent moves the view through the `jumpToPage` handle. Both paths share
 * the `current` ref, which is how a jump avoids being reported back as a turn. Each slot fetches
 * and draws its own page: the first two at once, the others when an observer sees them.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { Spinner } from '../common/Spinner';
import styles from './PdfPager.module.css';

export interface PdfPagerHandle {
  jumpToPage(page: number): void;
}

/** A vertical page-by-page viewer: one page per screen, snapping; reports the page turned to. */
export const PdfPager = forwardRef<PdfPagerHandle, { doc: PDFDocumentProxy; onPageChanged: (page: number) => void }>(
  function PdfPager({ doc, onPageChanged }, ref) {
    const scroller = useRef<HTMLDivElement>(null);
    const current = useRef(1);
    const onChange = useRef(onPageChanged);
    // Refreshed at each render, because the scroll listener is attached once and would otherwise
    // keep calling the first callback.
    onChange.current = onPageChanged;

    useImperativeHandle(ref, () => ({
      jumpToPage(page: number) {
        const element = scroller.current;
        if (!element || page === current.current) return;
        // Set before scrolling, so that the settle handler finds the page unchanged and stays
        // quiet. Pages count from 1: page 3 in a scroller 600 px high goes to top 1200.
        current.current = page;
        element.scrollTo({ top: (page - 1) * element.clientHeight });
      },
    }));

    useEffect(() => {
      const element = scroller.current;
      if (!element) return;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const settle = () => {
        clearTimeout(timer);
        // Each scroll event restarts the wait, so the pages passed on the way are not reported.
        timer = setTimeout(() => {
          // Without a height the division below would give NaN or Infinity as the page.
          if (element.clientHeight === 0) return;
          // The nearest slot wins: scrollTop 1250 at height 600 rounds to 2, which is page 3.
          const page = Math.round(element.scrollTop / element.clientHeight) + 1;
          if (page === current.current) return;
          current.current = page;
          onChange.current(page);
        }, 80);
      };
      element.addEventListener('scroll', settle, { passive: true });
      return () => {
        clearTimeout(timer);
        element.removeEventListener('scroll', settle);
      };
    }, []);

    return (
      <div className={styles.scroller} ref={scroller} data-testid="pdf-pager" data-pages={doc.numPages}>
        {Array.from({ length: doc.numPages }, (_, index) => (
          <PagerPage key={index} doc={doc} pageNumber={index + 1} />
        ))}
      </div>
    );
  },
);

function PagerPage({ doc, pageNumber }: { doc: PDFDocumentProxy; pageNumber: number }) {
  const holder = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [visible, setVisible] = useState(pageNumber <= 2);
  const [rendered, setRendered] = useState(false);

  useEffect(() => {
    const element = holder.current;
    if (!element || visible) return;
    const observer = new IntersectionObserver((entries) => {
      // Goes one way only: a page once seen stays drawn, and the effect's next run sets up no
      // observer.
      if (entries.some((e) => e.isIntersecting)) setVisible(true);
    }, { rootMargin: '100% 0px' });
    observer.observe(element);
    return () => observer.disconnect();
  }, [visible]);

  useEffect(() => {
    if (!visible) return;
    let cancelled = false;
    let task: { cancel(): void } | undefined;
    void doc.getPage(pageNumber).then(async (page) => {
      const target = canvas.current;
      const box = holder.current;
      if (cancelled || !target || !box) return;
      const base = page.getViewport({ scale: 1 });
      // Fit the page inside the screen-high slot.
      const fit = Math.min(box.clientWidth / base.width, box.clientHeight / base.height);
      // The canvas gets up to three pixels per CSS pixel, while its style keeps the fitted size. A
      // 600 x 800 page in a 300 x 600 slot fits at 0.5; at a device ratio of 2 it is drawn 600 x
      // 800 and shown 300 x 400.
      const viewport = page.getViewport({ scale: fit * Math.min(window.devicePixelRatio || 1, 3) });
      target.width = Math.floor(viewport.width);
      target.height = Math.floor(viewport.height);
      target.style.width = `${Math.floor(base.width * fit)}px`;
      target.style.height = `${Math.floor(base.height * fit)}px`;
      const render = page.render({ canvas: target, viewport });
      task = render;
      try {
        await render.promise;
        if (!cancelled) setRendered(true);
      } catch (error) {
        if (!cancelled) console.error('PDF page could not be drawn', error);
      }
    });
    return () => {
      // Set before the cancel, since cancelling rejects the render promise and the catch above
      // must not log that as an error.
      cancelled = true;
      task?.cancel();
    };
  }, [doc, pageNumber, visible]);

  return (
    <div ref={holder} className={styles.page} data-testid="pdf-pager-page" data-page={pageNumber}>
      <canvas ref={canvas} className={styles.canvas} />
      {!rendered && <Spinner />}
    </div>
  );
}
