import { useListen, useNotifier } from '../notifier/useListen';
import { popupLayer } from '../popup/PopupLayer';
import { toastCenter } from './Toast';
import styles from './ToastHost.module.css';

export function ToastHost() {
  useNotifier(toastCenter);
  // While a dialog or sheet is open the toasts move up out of its way, so neither hides the other.
  const overDialog = useListen(popupLayer, (layer) => layer.entries.length > 0);
  return (
    <div className={overDialog ? `${styles.layer} ${styles.aboveDialog}` : styles.layer} aria-live="polite">
      {toastCenter.items.map((item) => (
        <div key={item.id} className={styles.toast} dir="ltr" role="status" data-testid="toast">
          {item.text}
        </div>
      ))}
    </div>
  );
}
