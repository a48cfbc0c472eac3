import { assetImage } from '../../config/Images';
import { useListen } from '../../platform/notifier/useListen';
import { BoxRotationAnimation } from './BoxRotationAnimation';
import { loadingText } from './LoadingText';
import styles from './Dialogs.module.css';

export function LoadingDialog() {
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
