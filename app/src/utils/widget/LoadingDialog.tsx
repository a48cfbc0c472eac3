import { assetImage } from '../../config/Images';
import { BoxRotationAnimation } from './BoxRotationAnimation';
import styles from './Dialogs.module.css';

export function LoadingDialog() {
  return (
    <div className={styles.loading} data-testid="loading-dialog">
      <BoxRotationAnimation>
        <img className={styles.loadingImage} src={assetImage('loading')} alt="" />
      </BoxRotationAnimation>
      <div className={styles.loadingText}>正在加载～</div>
    </div>
  );
}
