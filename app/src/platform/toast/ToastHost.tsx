import { useLayoutEffect, useRef } from 'react';
import { useListen, useNotifier } from '../notifier/useListen';
import { popupLayer } from '../popup/PopupLayer';
import { pressedControlRect, watchPressedControls } from './pressedControl';
import { toastCenter } from './Toast';
import styles from './ToastHost.module.css';

const GAP = 12;

/**
 * Where the toasts go so that they do not hide the control just pressed (a submit button in
 * the middle of the screen): below it, or above it when there is no room below. Undefined: the
 * usual place.
 */
function clearOfPressed(layer: HTMLElement): number | undefined {
  const control = pressedControlRect();
  const column = layer.offsetParent?.getBoundingClientRect();
  if (!control || !column) return undefined;
  const own = layer.getBoundingClientRect();
  if (own.bottom <= control.top || own.top >= control.bottom) return undefined;
  const below = control.bottom + GAP - column.top;
  if (below + own.height <= column.height) return below;
  return Math.max(0, control.top - GAP - own.height - column.top);
}

export function ToastHost() {
  useNotifier(toastCenter);
  // While a dialog or sheet is open the toasts move up out of its way, so neither hides the other.
  const overDialog = useListen(popupLayer, (layer) => layer.entries.length > 0);
  const layer = useRef<HTMLDivElement>(null);
  const count = toastCenter.items.length;
  useLayoutEffect(() => watchPressedControls(), []);
  useLayoutEffect(() => {
    const element = layer.current;
    if (!element) return;
    // Measured at the usual place, then moved (before the paint) when that hides the pressed control.
    element.style.top = '';
    element.style.transform = '';
    const top = count > 0 ? clearOfPressed(element) : undefined;
    if (top === undefined) return;
    element.style.top = `${top}px`;
    element.style.transform = 'none';
  }, [count, overDialog]);
  return (
    <div ref={layer} className={overDialog ? `${styles.layer} ${styles.aboveDialog}` : styles.layer} aria-live="polite">
      {toastCenter.items.map((item) => (
        <div key={item.id} className={styles.toast} dir="ltr" role="status" data-testid="toast">
          {item.text}
        </div>
      ))}
    </div>
  );
}
