/*
 * Builds the path and route pairs for device sign-in, binding, sign-out, cancellation and the PC
 * site's QR sign-in. Handlers read their parameters as text, call a store and wrap the outcome in
 * ok or fail. Both hosts use the same device sign-in handler, created with the host's name so that
 * the account store knows which host the sign-in is for. Routes with access 'user' run only once
 * the envelope host has found the caller, which is why they can assert user!.
 */
import type { AccountStore, ApiHost } from '../accounts/AccountStore';
import type { PcSessionStore } from '../accounts/PcSessionStore';
import { cancelAccount } from '../accounts/cancelAccount';
import type { DocumentJobs } from '../documents/DocumentJobs';
import { textParam, type EnvelopeRequest, type EnvelopeRoute } from './EnvelopeRoute';
import { fail, FAILED, ok, REFUSED, type Reply } from './replies';

const DEVICE_TYPES = new Set(['1', '2']);

function deviceSignIn(accounts: AccountStore, host: ApiHost) {
  return ({ params }: EnvelopeRequest): Reply => {
    // The number 1 and the text '1' both pass, since textParam turns numbers into text. A missing
    // type becomes an empty text, which is not in the set.
    if (!DEVICE_TYPES.has(textParam(params, 'device_type') ?? '')) return fail(FAILED, '不支持的设备类型');
    const deviceId = textParam(params, 'device_id') ?? '';
    return ok(accounts.signInDevice(host, deviceId));
  };
}

/** Sign-in, binding, sign-out, cancellation and the PC site's QR sign-in of the main host. */
export function mainAccountRoutes(accounts: AccountStore, pcSessions: PcSessionStore, documents: DocumentJobs): [string, EnvelopeRoute][] {
  return [
    ['/api/skip', { access: 'signin', handle: deviceSignIn(accounts, 'main') }],
    ['/api/bindUser', {
      access: 'user',
      handle: ({ params }) => {
        const vendor = textParam(params, 'code');
        if (vendor !== 'wx' && vendor !== 'qq') return fail(FAILED, '不支持的登录方式');
        const account = textParam(params, 'account') ?? '';
        if (account === '') return fail(FAILED, '绑定失败，缺少账号');
        return ok(accounts.bind(vendor, account, {
          avatar: textParam(params, 'avatar'),
          nickname: textParam(params, 'nickname'),
        }));
      },
    }],
    ['/api/logout', {
      access: 'user',
      handle: ({ user }) => {
        accounts.signOut(user!.user_id);
        return ok(null, '退出成功');
      },
    }],
    ['/api/cancel', {
      access: 'user',
      handle: ({ user }) => {
        // Guests are turned away before anything is deleted, so their jobs and account stay as
        // they were.
        if (user!.login_type === 'skip') return fail(REFUSED, '游客账号无需注销');
        cancelAccount(accounts, documents, user!.user_id);
        return ok(null, '注销成功');
      },
    }],
    ['/api/qrCodeLogin', {
      access: 'user',
      handle: ({ params, user }) => {
        const text = textParam(params, 'code') ?? '';
        return pcSessions.signIn(text, user!) ? ok(null, '登录成功') : fail(FAILED, '二维码已失效');
      },
    }],
  ];
}

export function secondAccountRoutes(accounts: AccountStore): [string, EnvelopeRoute][] {
  return [['/api/login', { access: 'signin', handle: deviceSignIn(accounts, 'second') }]];
}
