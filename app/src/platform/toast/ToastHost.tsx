import { useNotifier } from '../notifier/useListen';
import { toastCenter } from './Toast';
import styles from './ToastHost.module.css';

export function ToastHost() {
  useNotifier(toastCenter);
  return (
    <div className={styles.layer} aria-live="polite">
      {toastCenter.items.map((item) => (
        <div key={item.id} className={styles.toast} dir="ltr" role="status" data-testid="toast">
          {item.text}
        </div>
      ))}
    </div>
  );
}
