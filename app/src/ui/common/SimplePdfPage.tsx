import { CommonWidget } from '../../utils/widget/CommonWidget';
import { PdfViewer } from './PdfViewer';
import styles from './SimplePdfPage.module.css';

/** Shows a PDF asset under a title bar. */
export function SimplePdfPage({ title, url }: { title?: string; url?: string }) {
  return (
    <div className={styles.page}>
      {CommonWidget.commonBar(title ?? '')}
      <PdfViewer url={url} />
    </div>
  );
}
