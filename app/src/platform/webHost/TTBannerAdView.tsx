/*
 * Draws a slot's banner by the state of its creative: nothing while it loads, the picture once
 * ready, the house ad when the fetch fails or the picture does not load. Picture and house ad
 * share one click handler, which reports to the application on the view's own channel.
 */
import { openLanding, useAdCreative } from './adCreative';
import { HouseAd } from './HouseAd';
import type { WebViewProps } from './webViews';
import { reportAdAction } from './reportAdAction';
import styles from './TTAdViews.module.css';

/** The TT banner advertisement: the slot's banner picture; a tap reports a click. */
export function TTBannerAdView({ channelName, params }: WebViewProps) {
  const codeId = typeof params.codeId === 'string' ? params.codeId : '';
  const [creative, pictureFailed] = useAdCreative(codeId);
  const click = () => {
    reportAdAction(channelName, 'onAdClicked');
    // The house ad has no creative: its tap is reported but opens no page.
    openLanding(creative.status === 'ready' ? creative.creative : undefined);
  };
  return (
    <div className={styles.banner} data-testid="tt-banner-ad" data-code-id={codeId} data-state={creative.status}>
      {creative.status === 'ready' ? (
        <button type="button" className={styles.pictureButton} onClick={click} aria-label={creative.creative.title}>
          <img className={styles.picture} src={creative.creative.image} alt="" onError={pictureFailed} />
        </button>
      ) : creative.status === 'failed' ? (
        <HouseAd onClick={click} />
      ) : null}
    </div>
  );
}
