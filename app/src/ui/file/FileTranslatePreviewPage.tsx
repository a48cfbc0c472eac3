/*
 * Frames one job's preview and connects the two buttons at the bottom to whichever view is mounted
 * above them. The view is picked by job type, and once mounted it hands its download and share
 * functions up through `bind`. They are kept in a ref, so receiving them causes no extra render,
 * and a click looks up the current one.
 */
import { inBackground } from '../../platform/background/backgroundWork';
import { useCallback, useRef } from 'react';
import { Images } from '../../config/Images';
import type { FileTranslateHistory } from '../../model/translate/FileTranslateHistory';
import { CommonWidget } from '../../utils/widget/CommonWidget';
import { DocumentPreview } from './DocumentPreview';
import { PicturePreview } from './PicturePreview';
import type { PreviewActions } from './PreviewActions';
import styles from './FileTranslatePreviewPage.module.css';

/** A job counts as a picture by its type; every other job is a document. */
export function isPictureJob(history: FileTranslateHistory): boolean {
  return history.file_type === 'img' || history.file_type === 'jpeg';
}

/** One finished job: the document view or the picture view, with share and "下载" below. */
export function FileTranslatePreviewPage({ history }: { history: FileTranslateHistory }) {
  const actions = useRef<PreviewActions | undefined>(undefined);
  // The empty dependency list keeps this function identical across renders. The document view has
  // it as an effect dependency, and a new identity would make that view release its downloaded
  // files and bind again.
  const bind = useCallback((value: PreviewActions) => {
    actions.current = value;
  }, []);
  const run = (action: 'download' | 'share') => {
    // Before a view has bound its actions the optional chain yields `undefined`, and
    // `Promise.resolve` turns that into a finished promise, so an early click does nothing.
    inBackground(Promise.resolve(actions.current?.[action]()), action);
  };
  return (
    <div className={styles.page} data-testid="file-preview-page">
      {CommonWidget.commonBar('', { bgColor: 'transparent' })}
      <div className={styles.content}>
        {isPictureJob(history) ? <PicturePreview history={history} bind={bind} /> : <DocumentPreview history={history} bind={bind} />}
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.share} aria-label="分享" data-testid="preview-share" onClick={() => run('share')}>
          <img src={Images.icon_fx} alt="" />
        </button>
        <button type="button" className={styles.download} data-testid="preview-download" onClick={() => run('download')}>
          下载
        </button>
      </div>
    </div>
  );
}
