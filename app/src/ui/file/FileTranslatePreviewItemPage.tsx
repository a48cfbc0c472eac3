import axios from 'axios';
import { useCallback, useEffect, useState } from 'react';
import { useListen } from '../../platform/notifier/useListen';
import type { FileTranslatePreviewProvider } from '../../provider/FileTranslatePreviewProvider';
import { PdfViewer } from '../common/PdfViewer';
import { Spinner } from '../common/Spinner';

/** One document of the preview: fetched once with a plain GET, shown page by page, kept in step. */
export function FileTranslatePreviewItemPage({ url, provider }: { url: string; provider: FileTranslatePreviewProvider }) {
  const [bytes, setBytes] = useState<Uint8Array>();
  const [numPages, setNumPages] = useState(0);
  const [page, setPage] = useState<number>();
  const shared = useListen(provider, (p) => p.page);

  useEffect(() => {
    const controller = new AbortController();
    axios
      .create()
      .get<ArrayBuffer>(url, { responseType: 'arraybuffer', signal: controller.signal })
      .then((response) => setBytes(new Uint8Array(response.data)))
      // An address that cannot be fetched leaves the indicator showing.
      .catch((error: unknown) => {
        if (!controller.signal.aborted) console.log(`文档预览加载失败=====>${error instanceof Error ? error.message : String(error)}`);
      });
    return () => controller.abort();
  }, [url]);

  // Turning pages in the other document turns this one too, when it has that page.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (numPages >= shared) setPage(shared);
    }, 100);
    return () => clearTimeout(timer);
  }, [numPages, shared]);

  const onPageChange = useCallback((turned: number) => provider.changePage(turned), [provider]);

  if (!bytes) return <Spinner />;
  return <PdfViewer data={bytes} page={page} onPageChange={onPageChange} onDocument={setNumPages} />;
}
