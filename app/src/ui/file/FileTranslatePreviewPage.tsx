import type { FileTranslateHistory } from '../../model/translate/FileTranslateHistory';
import { CommonWidget } from '../../utils/widget/CommonWidget';
import { DocumentPreview } from './DocumentPreview';
import { PicturePreview } from './PicturePreview';
import styles from './FileTranslatePreviewPage.module.css';

/** A job counts as a picture by its type; every other job is a document. */
export function isPictureJob(history: FileTranslateHistory): boolean {
  return history.file_type === 'img' || history.file_type === 'jpeg';
}

/** One finished job: the document view or the picture view, each with share and "下载" below. */
export function FileTranslatePreviewPage({ history }: { history: FileTranslateHistory }) {
  return (
    <div className={styles.page} data-testid="file-preview-page">
      {CommonWidget.commonBar('', { bgColor: 'transparent' })}
      {isPictureJob(history) ? <PicturePreview history={history} /> : <DocumentPreview history={history} />}
    </div>
  );
}
