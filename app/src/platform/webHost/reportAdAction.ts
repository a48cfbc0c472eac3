import { callApplication } from './MethodChannel';

export type TTAdAction = 'onAdClicked' | 'onAdSkip' | 'onAdTimeOver';

/** The host's side of a TT ad view: tells the application what happened on the view's channel. */
export function reportAdAction(channelName: string, actionType: TTAdAction): void {
  void callApplication(channelName, 'TTAdViewActions', { actionType }).then((outcome) => {
    if (outcome.kind !== 'success') console.log(`web host: ${actionType} on ${channelName} answered ${outcome.kind}`);
  });
}
