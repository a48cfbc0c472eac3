import { MethodChannel } from '../webHost/MethodChannel';
import { ResponseStream } from './ResponseStream';

import { QQ_SDK_CHANNEL } from './sdkChannels';

export { QQ_SDK_CHANNEL };

/** A QQ login answer: `createAt` in milliseconds, `expiresIn` in seconds. */
export interface QQLoginResp {
  type: 'login';
  ret: number;
  msg?: string;
  openid?: string;
  accessToken?: string;
  expiresIn?: number;
  createAt?: number;
}

export interface QQShareResp {
  type: 'share';
  ret: number;
  msg?: string;
}

export type QQResp = QQLoginResp | QQShareResp;

const channel = new MethodChannel(QQ_SDK_CHANNEL);

function readResponse(value: unknown): QQResp | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const map = value as Record<string, unknown>;
  const ret = typeof map.ret === 'number' ? map.ret : -1;
  const text = (key: string) => (typeof map[key] === 'string' ? (map[key] as string) : undefined);
  const num = (key: string) => (typeof map[key] === 'number' ? (map[key] as number) : undefined);
  if (map.type === 'login') {
    return { type: 'login', ret, msg: text('msg'), openid: text('openid'), accessToken: text('accessToken'), expiresIn: num('expiresIn'), createAt: num('createAt') };
  }
  if (map.type === 'share') return { type: 'share', ret, msg: text('msg') };
  return undefined;
}

/** Expired: now minus the creation time is at least the lifetime; a failed login counts as expired. */
export function isQQLoginExpired(resp: QQLoginResp, now: number = Date.now()): boolean {
  if (resp.ret !== 0) return true;
  return now - (resp.createAt ?? 0) >= (resp.expiresIn ?? 0) * 1000;
}

const responses = new ResponseStream<QQResp>(channel, readResponse);

/** The QQ SDK, reached through the host; its responses come back as host calls "onResp". */
export const QQSdk = {
  async registerApp(appId: string): Promise<void> {
    await channel.invokeMethod('registerApp', { appId });
  },

  async isQQInstalled(): Promise<boolean> {
    return (await channel.invokeMethod<boolean>('isQQInstalled')) === true;
  },

  /** The SDK's own consent flag: the user has agreed to its privacy terms. */
  async setIsPermissionGranted(granted: boolean): Promise<void> {
    await channel.invokeMethod('setIsPermissionGranted', { granted });
  },

  async login(scope: string[]): Promise<void> {
    await channel.invokeMethod('login', { scope: scope.join(',') });
  },

  listen(listener: (response: QQResp) => void): () => void {
    return responses.listen(listener);
  },
};
