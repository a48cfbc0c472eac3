/**
 * The account calls a binding makes; the sign-in notifier hands them over with itself. The user
 * they answer is the notifier's own record, which the managers pass back to it untouched.
 */
export interface VendorAccountApi<User = unknown> {
  /** Binds the identity on the main host ("/api/bindUser"). */
  login(code: string, account?: string, avatar?: string, nickname?: string): Promise<User | undefined>;
  getWechatToken(code: string): Promise<string | undefined>;
  getWeChatUserInfo(accessToken: string, openid: string): Promise<string | undefined>;
}

/** What the managers need of the sign-in notifier. */
export interface VendorSession<User = unknown> {
  readonly vendorApi: VendorAccountApi<User>;
  loginAuto(user?: User): Promise<void>;
}

/** Receives true or false after a binding, or a share answer. */
export type LoginCallback = (outcome: unknown) => void;
