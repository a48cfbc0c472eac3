/*
 * Draws the turning picture with one line of text under it and preloads that picture. The text is
 * read from the shared `loadingText`, so code that reports progress sets it there and an open
 * dialog redraws.
 */
import { assetImage } from '../../config/Images';
import { preloadPicture } from '../../platform/background/preloadPicture';
import { useListen } from '../../platform/notifier/useListen';
import { BoxRotationAnimation } from './BoxRotationAnimation';
import { loadingText } from './LoadingText';
import styles from './Dialogs.module.css';

/** Its picture fetched ahead, the dialog's first showing draws it at once. */
export const preloadLoadingDialog = () => preloadPicture(assetImage('loading'));

export function LoadingDialog() {
  // Undefined gives way to the default line below; an empty string would not.
  const text = useListen(loadingText, (n) => n.text);
  return (
    <div className={styles.loading} data-testid="loading-dialog">
      <BoxRotationAnimation>
        <img className={styles.loadingImage} src={assetImage('loading')} alt="" />
      </BoxRotationAnimation>
      <div className={styles.loadingText} data-testid="loading-text">{text ?? '正在加载～'}</div>
    </div>
  );
}
