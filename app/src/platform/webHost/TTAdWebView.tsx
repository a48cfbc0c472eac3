import type { WebViewProps } from './webViews';
import { TTBannerAdView } from './TTBannerAdView';
import { TTSplashAdView } from './TTSplashAdView';

/** The web stand-in of the host's "TTAdView", by its "type". */
export function TTAdWebView(props: WebViewProps) {
  if (props.params.type === 'splashAd') return <TTSplashAdView {...props} />;
  if (props.params.type === 'bannerAd') return <TTBannerAdView {...props} />;
  return null;
}
