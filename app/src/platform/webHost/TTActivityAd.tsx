/*
 * Shows a slot's advertisement in an overlay card whose close button is there in every state. The
 * card is otherwise empty while the creative loads, then holds a picture that opens the landing
 * page, or a house ad without a click action if loading fails. Removing the overlay is left to the
 * caller's onClose.
 */
import { openLanding, useAdCreative } from './adCreative';
import { HouseAd } from './HouseAd';
import styles from './TTAdViews.module.css';

interface Props {
  codeId: string;
  width: number;
  height: number;
  onClose: () => void;
}

/** The full-screen TT advertisement the host shows for "activity". */
export function TTActivityAd({ codeId, width, height, onClose }: Props) {
  const [creative, pictureFailed] = useAdCreative(codeId);
  // 600 by 900 gives '600 / 900'; a zero or negative side falls back to '2 / 3'.
  const ratio = width > 0 && height > 0 ? `${width} / ${height}` : '2 / 3';
  return (
    <div className={styles.overlay} data-testid="tt-activity-ad" data-code-id={codeId}>
      <div className={styles.card} style={{ aspectRatio: ratio }}>
        {creative.status === 'ready' ? (
          <button type="button" className={styles.pictureButton} onClick={() => openLanding(creative.creative)} aria-label={creative.creative.title}>
            <img className={styles.picture} src={creative.creative.image} alt="" onError={pictureFailed} />
          </button>
        ) : creative.status === 'failed' ? (
          <HouseAd />
        ) : null}
        <button type="button" className={styles.close} aria-label="关闭" data-testid="tt-activity-ad-close" onClick={onClose}>
          ✕
        </button>
      </div>
    </div>
  );
}
