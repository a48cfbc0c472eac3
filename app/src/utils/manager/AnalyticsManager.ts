import { settings } from '../../config/settings';
import { webAnalytics } from '../../platform/webHost/analytics';

/** Umeng analytics: set up with the two application keys and the channel. */
export const AnalyticsManager = {
  init(channel: string): void {
    webAnalytics.init(settings.UMENG_ANDROID_KEY ?? '', settings.UMENG_IOS_KEY ?? '', channel);
  },

  /** Event ids: "my" (account tab opened), "xiangce" (album chosen in photo translation). */
  onEvent(id: 'my' | 'xiangce'): void {
    webAnalytics.onEvent(id, { clicked: 'true' });
  },
};
