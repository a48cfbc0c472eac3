import type { ReactNode } from 'react';
import { Images } from '../../config/Images';
import { inBackground } from '../../platform/background/backgroundWork';
import styles from './FileTranslatePreviewPage.module.css';

interface Props {
  children: ReactNode;
  /** What "下载" does for the view shown. */
  download(): Promise<void>;
  /** What share does for the view shown. */
  share(): Promise<void>;
}

/** A preview view above the bottom bar, whose share and "下载" run the view's own actions. */
export function PreviewFrame({ children, download, share }: Props) {
  return (
    <>
      <div className={styles.content}>{children}</div>
      <div className={styles.bottom}>
        <button type="button" className={styles.share} aria-label="分享" data-testid="preview-share" onClick={() => inBackground(share(), 'share')}>
          <img src={Images.icon_fx} alt="" />
        </button>
        <button type="button" className={styles.download} data-testid="preview-download" onClick={() => inBackground(download(), 'download')}>
          下载
        </button>
      </div>
    </>
  );
}
