import { MethodChannel, MissingPluginException, PlatformException } from '../../platform/webHost/MethodChannel';
import { viewType } from '../../platform/webHost/PlatformView';

export interface TTAdViewReactions {
  onAdClicked?: () => void;
  onAdSkip?: () => void;
  onAdTimeOver?: () => void;
}

/** The channel a TT ad view with this id talks on. */
export function ttAdViewChannel(viewId: number): MethodChannel {
  return new MethodChannel(`${viewType('TTAdView')}_${viewId}`);
}

/**
 * Answers the ad view's "TTAdViewActions" calls: every accepted action is answered "success"
 * (unknown ones are ignored), an empty action is an error, any other method is not implemented.
 * Returns the channel; `setMethodCallHandler(undefined)` on it stops answering.
 */
export function answerTTAdViewActions(viewId: number, reactions: TTAdViewReactions): MethodChannel {
  const channel = ttAdViewChannel(viewId);
  channel.setMethodCallHandler((call) => {
    if (call.method !== 'TTAdViewActions') throw new MissingPluginException(channel.name, call.method);
    const actionType = (call.arguments as Record<string, unknown> | undefined)?.actionType;
    if (typeof actionType !== 'string' || actionType === '') {
      throw new PlatformException('error', '失败', 'content is null');
    }
    if (actionType === 'onAdClicked') reactions.onAdClicked?.();
    else if (actionType === 'onAdSkip') reactions.onAdSkip?.();
    else if (actionType === 'onAdTimeOver') reactions.onAdTimeOver?.();
    return 'success';
  });
  return channel;
}
