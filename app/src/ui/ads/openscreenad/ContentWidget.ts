import { Routes } from '../../../config/Routes';
import type { AdEntity } from '../../../model/ads/AdEntity';
import type { MethodChannel } from '../../../platform/webHost/MethodChannel';
import { AdManager } from '../../../model/ads/AdManager';
import { answerTTAdViewActions } from '../answerTTAdViewActions';

/** The splash content's state and reactions; `ContentWidgetView` draws it. */
export class _ContentWidget {
  /** Set by the first skip or time-over: the splash leads on only once. */
  jumped = false;
  private channel: MethodChannel | undefined;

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
  }

  _clicked(): void {
    AdManager.uploadAdInfo(this.adModel?.aid ?? '', '点击');
  }

  /** A skip and a time-over alike: report "跳过" and leave the splash, once. */
  _showMain(): void {
    if (this.jumped) return;
    this.jumped = true;
    AdManager.uploadAdInfo(this.adModel?.aid ?? '', '跳过');
    const navigator = Routes.navigatorKey.currentState;
    if (this.needPop) {
      if (navigator?.canPop()) navigator.pop();
    } else {
      void navigator?.pushReplacementNamed(Routes.main);
    }
  }

  dispose(): void {
    this.channel?.setMethodCallHandler(undefined);
    this.channel = undefined;
  }
}
