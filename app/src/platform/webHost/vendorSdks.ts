/*
 * Answers the WeChat and QQ channels in the browser. A login call returns at once; behind it a
 * sheet asks the user, an allowed login is posted to the vendor's API, and the outcome reaches the
 * application as a separate `onResp` call. Each vendor keeps the app id of its register call in a
 * closure, so registering has to come before a login for the request to carry it.
 */
import { createElement } from 'react';
import { settings } from '../device/settings';
import { getPackageInfo } from '../device/packageInfo';
import { QQ_SDK_CHANNEL, WECHAT_SDK_CHANNEL } from '../sdk/sdkChannels';
import { hostOverlay } from './hostOverlay';
import { callApplication } from './MethodChannel';
import type { VendorIdentity } from './VendorAuthSheet';
import { registerWebChannel } from './webChannelHandlers';

/** The person signed in to the vendor apps of this browser. */
export const WECHAT_TEST_IDENTITY: VendorIdentity = { nickname: '微信用户小林', avatar: '/pages/avatar-wechat.svg' };
export const QQ_TEST_IDENTITY: VendorIdentity = { nickname: 'QQ用户小林', avatar: '/pages/avatar-qq.svg' };

const WECHAT_CANCELLED = -2;
const WECHAT_REFUSED = -4;
const QQ_CANCELLED = -2;

/**
 * Missing arguments and values that are not strings read as an empty string, so callers need no
 * check of their own.
 */
function arg(args: unknown, key: string): string {
  const value = (args as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' ? value : '';
}

/** What the user did in the vendor's sheet: back leaves it as a cancellation. */
type SheetAnswer = 'allow' | 'deny' | 'cancel';

/** Asks in the vendor's sheet. */
async function askUser(vendor: 'wechat' | 'qq', identity: VendorIdentity): Promise<SheetAnswer> {
  // The sheet loads with its chunk when an authorisation is asked for.
  const [{ appName }, { VendorAuthSheet }] = await Promise.all([getPackageInfo(), import('./VendorAuthSheet')]);
  return new Promise((resolve) => {
    // Runs on a later tap or back, when `close` below is already set. It has to close the sheet
    // itself, because the back handler passed to `show` replaces the overlay's own close; without
    // `resolve` the login would wait forever.
    const answer = (value: SheetAnswer) => {
      close();
      resolve(value);
    };
    const close = hostOverlay.show(
      createElement(VendorAuthSheet, { vendor, appName, identity, onAllow: () => answer('allow'), onDeny: () => answer('deny') }),
      () => answer('cancel'),
    );
  });
}

async function postJson(url: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  // The HTTP status is not looked at: an error reply with a JSON object is returned too, and the
  // caller reads the outcome from its fields. A body that is not JSON throws.
  const value: unknown = await response.json();
  if (typeof value !== 'object' || value === null) throw new Error('the vendor answered no object');
  return value as Record<string, unknown>;
}

function deliver(channel: string, response: Record<string, unknown>): void {
  // The vendor app hands control back to this app: the answer arrives as a host call.
  void callApplication(channel, 'onResp', response);
}

function installWechat(): void {
  let appId = '';
  registerWebChannel(WECHAT_SDK_CHANNEL, {
    registerApi: (args) => {
      appId = arg(args, 'appId');
      return true;
    },
    // Only the exact text 'true' counts; an unset setting means not installed.
    isWeChatInstalled: () => settings.WECHAT_INSTALLED === 'true',
    sendAuth: (args) => {
      const state = arg(args, 'state');
      // Nobody awaits this promise, so failures are caught inside and turned into an answer. Each
      // answer carries the request's `state` back.
      void (async () => {
        try {
          const answer = await askUser('wechat', WECHAT_TEST_IDENTITY);
          if (answer === 'cancel') {
            deliver(WECHAT_SDK_CHANNEL, { type: 'auth', errCode: WECHAT_CANCELLED, errStr: '用户取消', state });
            return;
          }
          if (answer === 'deny') {
            deliver(WECHAT_SDK_CHANNEL, { type: 'auth', errCode: WECHAT_REFUSED, errStr: '用户拒绝授权', state });
            return;
          }
          const reply = await postJson(`${settings.WECHAT_API_BASE}/sdk/authorize`, { appid: appId, ...WECHAT_TEST_IDENTITY });
          // A string `code` is the only sign of success. A reply of { errmsg: 'x' } throws here,
          // and the catch below answers with errCode -2, the same as a cancellation.
          if (typeof reply.code !== 'string') throw new Error(`authorisation refused: ${String(reply.errmsg)}`);
          deliver(WECHAT_SDK_CHANNEL, { type: 'auth', errCode: 0, code: reply.code, state, lang: 'zh_CN', country: 'CN' });
        } catch (error) {
          console.error('wechat stand-in', error);
          deliver(WECHAT_SDK_CHANNEL, { type: 'auth', errCode: WECHAT_CANCELLED, errStr: '授权失败', state });
        }
      })();
      return true;
    },
  });
}

function installQQ(): void {
  let appId = '';
  registerWebChannel(QQ_SDK_CHANNEL, {
    registerApp: (args) => {
      appId = arg(args, 'appId');
      return null;
    },
    isQQInstalled: () => settings.QQ_INSTALLED === 'true',
    setIsPermissionGranted: () => null,
    login: () => {
      void (async () => {
        try {
          // Deny and back give the same answer here, unlike WeChat, which tells them apart as -4
          // and -2.
          if ((await askUser('qq', QQ_TEST_IDENTITY)) !== 'allow') {
            deliver(QQ_SDK_CHANNEL, { type: 'login', ret: QQ_CANCELLED, msg: '用户取消' });
            return;
          }
          const reply = await postJson(`${settings.QQ_API_BASE}/sdk/authorize`, { appid: appId, ...QQ_TEST_IDENTITY });
          // `ret` and `msg` go on as the API gave them, so a refusal there arrives through this
          // same call; fields missing from the reply are undefined.
          deliver(QQ_SDK_CHANNEL, {
            type: 'login',
            ret: reply.ret,
            msg: reply.msg,
            openid: reply.openid,
            accessToken: reply.access_token,
            expiresIn: reply.expires_in,
            createAt: reply.create_at,
          });
        } catch (error) {
          console.error('qq stand-in', error);
          // A request that threw answers -1, which keeps it apart from the user's cancellation at
          // -2.
          deliver(QQ_SDK_CHANNEL, { type: 'login', ret: -1, msg: '授权失败' });
        }
      })();
      return null;
    },
  });
}

/** WeChat and QQ as the browser offers them: a sheet in the vendor's look, codes from the stand-in APIs. */
export function installVendorSdks(): void {
  installWechat();
  installQQ();
}
