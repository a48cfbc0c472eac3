import type { UserInfo } from '../../model/account/UserInfo';

/** The account calls a binding makes; the sign-in notifier hands them over with itself. */
export interface VendorAccountApi {
  /** Binds the identity on the main host ("/api/bindUser"). */
  login(code: string, account?: string, avatar?: string, nickname?: string): Promise<UserInfo | undefined>;
  getWechatToken(code: string): Promise<string | undefined>;
  getWeChatUserInfo(accessToken: string, openid: string): Promise<string | undefined>;
}

/** What the managers need of the sign-in notifier. */
export interface VendorSession {
  readonly vendorApi: VendorAccountApi;
  loginAuto(user?: UserInfo): Promise<void>;
}

/** Receives true or false after a binding, or a share answer. */
export type LoginCallback = (outcome: unknown) => void;
