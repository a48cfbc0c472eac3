import axios from 'axios';
import { useEffect, useRef, useState } from 'react';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { useListen } from '../../platform/notifier/useListen';
import type { FileTranslatePreviewProvider } from '../../provider/FileTranslatePreviewProvider';
import { Spinner } from '../common/Spinner';
import { PdfPager, type PdfPagerHandle } from './PdfPager';

async function openPdf(bytes: ArrayBuffer): Promise<PDFDocumentProxy> {
  const pdfjs = await import('pdfjs-dist');
  pdfjs.GlobalWorkerOptions.workerSrc = new URL('pdfjs-dist/build/pdf.worker.min.mjs', import.meta.url).href;
  return pdfjs.getDocument({ data: new Uint8Array(bytes) }).promise;
}

/** One document of the preview: fetched once with a plain GET, shown page by page, kept in step. */
export function FileTranslatePreviewItemPage({ url, provider }: { url: string; provider: FileTranslatePreviewProvider }) {
  const [doc, setDoc] = useState<PDFDocumentProxy>();
  const viewer = useRef<PdfPagerHandle>(null);
  const page = useListen(provider, (p) => p.page);

  useEffect(() => {
    let cancelled = false;
    let opened: PDFDocumentProxy | undefined;
    const controller = new AbortController();
    axios
      .create()
      .get<ArrayBuffer>(url, { responseType: 'arraybuffer', signal: controller.signal })
      .then((response) => openPdf(response.data))
      .then((document) => {
        opened = document;
        if (cancelled) void document.destroy();
        else setDoc(document);
      })
      // An address that cannot be fetched or read leaves the indicator showing.
      .catch((error: unknown) => {
        if (!cancelled) console.log(`文档预览加载失败=====>${error instanceof Error ? error.message : String(error)}`);
      });
    return () => {
      cancelled = true;
      controller.abort();
      void opened?.destroy();
    };
  }, [url]);

  // Turning pages in the other document turns this one too, when it has that page.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (doc && doc.numPages >= page) viewer.current?.jumpToPage(page);
    }, 100);
    return () => clearTimeout(timer);
  }, [doc, page]);

  if (!doc) return <Spinner />;
  return <PdfPager ref={viewer} doc={doc} onPageChanged={(n) => provider.changePage(n)} />;
}
