import { Routes } from '../../../config/Routes';
import type { AdEntity } from '../../../model/ads/AdEntity';
import type { MethodChannel } from '../../../platform/webHost/MethodChannel';
import { AdManager } from '../../../model/ads/AdManager';
import { answerTTAdViewActions } from '../answerTTAdViewActions';

/**
 * How long an ad view may show without reporting before the splash leads on by itself: an ad
 * view of the host that never reports skip or time-over must not hold the user (the TT splash
 * itself lasts about five seconds).
 */
export const SPLASH_FALLBACK_MS = 10_000;

/** The splash content's state and reactions; `ContentWidgetView` draws it. */
export class _ContentWidget {
  /** Set by the first skip or time-over: the splash leads on only once. */
  jumped = false;
  private channel: MethodChannel | undefined;
  private fallback: ReturnType<typeof setTimeout> | undefined;

  constructor(
    public needPop: boolean,
    public adModel: AdEntity | undefined,
    public appName: string,
  ) {}

  _registerAdAction(viewId: number): void {
    this.channel?.setMethodCallHandler(undefined);
    this.channel = answerTTAdViewActions(viewId, {
      onAdClicked: () => this._clicked(),
      onAdSkip: () => this._showMain(),
      onAdTimeOver: () => this._showMain(),
    });
    clearTimeout(this.fallback);
    this.fallback = setTimeout(() => {
      console.log('开屏广告未回报，自动进入应用');
      this._showMain();
    }, SPLASH_FALLBACK_MS);
  }

  _clicked(): void {
    AdManager.uploadAdInfo(this.adModel?.aid ?? '', '点击');
  }

  /** A skip and a time-over alike: report "跳过" and leave the splash, once. */
  _showMain(): void {
    if (this.jumped) return;
    this.jumped = true;
    clearTimeout(this.fallback);
    AdManager.uploadAdInfo(this.adModel?.aid ?? '', '跳过');
    const navigator = Routes.navigatorKey.currentState;
    if (this.needPop) {
      if (navigator?.canPop()) navigator.pop();
    } else {
      void navigator?.pushReplacementNamed(Routes.main);
    }
  }

  dispose(): void {
    clearTimeout(this.fallback);
    this.fallback = undefined;
    this.channel?.setMethodCallHandler(undefined);
    this.channel = undefined;
  }
}
