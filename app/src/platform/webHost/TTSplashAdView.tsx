/*
 * Draws the splash over its creative's state and counts the seconds down beside it, whether or not
 * the picture has arrived. Skip, click and the end of the countdown are reported to the
 * application on the view's channel; none of them takes the view down here.
 */
import { useEffect, useState } from 'react';
import { openLanding, useAdCreative } from './adCreative';
import { HouseAd } from './HouseAd';
import { registeredTTAdSdks } from './androidBridge';
import type { WebViewProps } from './webViews';
import { reportAdAction } from './reportAdAction';
import styles from './TTAdViews.module.css';

/** How long the stand-in shows a splash before it reports the time is over. */
export const SPLASH_SECONDS = 5;

/** The TT splash advertisement: a picture, a skip button and a countdown of about five seconds. */
export function TTSplashAdView({ channelName, params }: WebViewProps) {
  const codeId = typeof params.codeId === 'string' ? params.codeId : '';
  const [creative, pictureFailed] = useAdCreative(codeId);
  const [left, setLeft] = useState(SPLASH_SECONDS);
  const [finished, setFinished] = useState(false);

  // Each run sets one timeout for one second, and the new `left` starts the next run: 5, 4, 3, 2,
  // 1, 0, then the time is reported over.
  useEffect(() => {
    if (finished) return;
    if (left <= 0) {
      setFinished(true);
      reportAdAction(channelName, 'onAdTimeOver');
      return;
    }
    const tick = setTimeout(() => setLeft(left - 1), 1000);
    return () => clearTimeout(tick);
  }, [left, finished, channelName]);

  const skip = () => {
    // Besides ending the countdown, this makes the effect's cleanup drop the pending tick, so no
    // time over follows a skip.
    setFinished(true);
    reportAdAction(channelName, 'onAdSkip');
  };
  const click = () => {
    // A click leaves `finished` alone: the countdown runs on behind the opened page.
    reportAdAction(channelName, 'onAdClicked');
    openLanding(creative.status === 'ready' ? creative.creative : undefined);
  };

  const sdks = registeredTTAdSdks();
  return (
    <div
      className={styles.splash}
      data-testid="tt-splash-ad"
      data-code-id={codeId}
      data-sdk-app-id={sdks[sdks.length - 1] ?? ''}
      data-state={creative.status}
    >
      {creative.status === 'ready' ? (
        <button type="button" className={styles.pictureButton} onClick={click} aria-label={creative.creative.title}>
          <img className={`${styles.picture} ${styles.splashPicture}`} src={creative.creative.image} alt="" onError={pictureFailed} />
        </button>
      ) : creative.status === 'failed' ? (
        <HouseAd onClick={click} />
      ) : null}
      <button type="button" className={styles.skip} data-testid="tt-splash-skip" onClick={skip}>
        跳过 {Math.max(left, 0)}
      </button>
    </div>
  );
}
