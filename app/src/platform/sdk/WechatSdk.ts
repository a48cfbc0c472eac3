/*
 * Wraps the host's WeChat channel in typed functions that send a method name with a plain argument
 * object. The two yes/no requests turn the host's answer into a strict boolean, while the
 * authorisation request resolves without handing on a result. Alongside them, untyped values are
 * checked field by field and shaped into a union whose `type` tells callers which fields to
 * expect.
 */
import { MethodChannel } from '../webHost/MethodChannel';
import { ResponseStream } from './ResponseStream';

import { WECHAT_SDK_CHANNEL } from './sdkChannels';

export { WECHAT_SDK_CHANNEL };

/** An authorisation answer; a cancelled or refused one carries no code. */
export interface WeChatAuthResponse {
  type: 'auth';
  errCode: number;
  errStr?: string;
  code?: string;
  state?: string;
  lang?: string;
  country?: string;
}

export interface WeChatShareResponse {
  type: 'share';
  errCode: number;
  errStr?: string;
}

export interface WeChatLaunchMiniProgramResponse {
  type: 'launchMiniProgram';
  errCode: number;
  errStr?: string;
  extMsg?: string;
}

export type WeChatResponse = WeChatAuthResponse | WeChatShareResponse | WeChatLaunchMiniProgramResponse;

const channel = new MethodChannel(WECHAT_SDK_CHANNEL);

function readResponse(value: unknown): WeChatResponse | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const map = value as Record<string, unknown>;
  // A missing or non-numeric code becomes -1, so a malformed answer never reads as 0, the SDK's
  // success code: errCode '0' as a string gives -1.
  const errCode = typeof map.errCode === 'number' ? map.errCode : -1;
  // Drops a field of the wrong type instead of passing it on under a false type.
  const text = (key: string) => (typeof map[key] === 'string' ? (map[key] as string) : undefined);
  switch (map.type) {
    case 'auth':
      return { type: 'auth', errCode, errStr: text('errStr'), code: text('code'), state: text('state'), lang: text('lang'), country: text('country') };
    case 'share':
      return { type: 'share', errCode, errStr: text('errStr') };
    case 'launchMiniProgram':
      return { type: 'launchMiniProgram', errCode, errStr: text('errStr'), extMsg: text('extMsg') };
    default:
      return undefined;
  }
}

const responses = new ResponseStream<WeChatResponse>(channel, readResponse);

/** The WeChat SDK, reached through the host; its responses come back as host calls "onResp". */
export const WechatSdk = {
  async registerApi(appId: string, universalLink: string): Promise<boolean> {
    // Comparing with true makes an undefined or non-boolean answer count as false.
    return (await channel.invokeMethod<boolean>('registerApi', { appId, universalLink })) === true;
  },

  async isWeChatInstalled(): Promise<boolean> {
    return (await channel.invokeMethod<boolean>('isWeChatInstalled')) === true;
  },

  async authBy(scope: string[], state: string): Promise<void> {
    // The scopes travel as one string: ['a', 'b'] is sent as 'a,b'.
    await channel.invokeMethod('sendAuth', { scope: scope.join(','), state });
  },

  listen(listener: (response: WeChatResponse) => void): () => void {
    return responses.listen(listener);
  },
};
