import { createElement } from 'react';
import { openLanding, useAdCreative } from './adCreative';
import { HouseAd } from './HouseAd';
import { hostOverlay } from './hostOverlay';
import styles from './TTAdViews.module.css';
import { registerWebChannel } from './webChannelHandlers';

interface Props {
  codeId: string;
  width: number;
  height: number;
  onClose: () => void;
}

/** The full-screen TT advertisement the host shows for "activity". */
export function TTActivityAd({ codeId, width, height, onClose }: Props) {
  const [creative, pictureFailed] = useAdCreative(codeId);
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

function int(args: unknown, key: string): number {
  const value = (args as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** "TTActivityAdChannel": "activity" shows the advertisement and answers once it is up. */
export function installTTActivityAd(): void {
  registerWebChannel('TTActivityAdChannel', {
    activity: (args) => {
      const codeId = (args as Record<string, unknown> | undefined)?.codeId;
      const close = hostOverlay.show(
        createElement(TTActivityAd, {
          codeId: typeof codeId === 'string' ? codeId : '',
          width: int(args, 'width'),
          height: int(args, 'height'),
          onClose: () => close(),
        }),
      );
      return null;
    },
  });
}
