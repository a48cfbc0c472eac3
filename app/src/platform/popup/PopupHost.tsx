/*
 * Draws the shared popup layer's entries for one route id, each inside its own barrier, and passes
 * barrier taps back to the layer, which decides whether to close.
 */
import { useNotifier } from '../notifier/useListen';
import { popupLayer } from './PopupLayer';
import styles from './PopupHost.module.css';

/** Draws the popups of one page, or those shown before any page existed. */
export function PopupHost({ routeId }: { routeId?: number }) {
  useNotifier(popupLayer);
  return (
    <>
      {popupLayer.over(routeId).map((entry) => (
        <div
          key={entry.id}
          className={entry.options.position === 'bottom' ? `${styles.barrier} ${styles.bottom}` : styles.barrier}
          data-testid="popup-barrier"
          onClick={(event) => {
            // Clicks inside the popup bubble up to here with another target, so only a tap on the
            // bare barrier counts.
            if (event.target === event.currentTarget) popupLayer.tapBarrier(entry.id);
          }}
        >
          <div className={styles.popup} role="dialog" aria-modal="true" aria-label={entry.options.label}>
            {entry.element}
          </div>
        </div>
      ))}
    </>
  );
}
