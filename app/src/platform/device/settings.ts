// Typed access to the build-time settings (settings/development.env, overridable by the environment).
// The host gives them, so they sit below every layer; the layers above read them through config/settings.
declare const __APP_SETTINGS__: Record<string, string> | undefined;

export interface AppSettings {
  MAIN_API_HOST: string;
  SECOND_API_HOST: string;
  AD_CONFIG_HOST: string;
  MAIN_PAYLOAD_KEY: string;
  SECOND_PAYLOAD_KEY: string;
  WECHAT_APP_ID: string;
  WECHAT_APP_SECRET: string;
  WECHAT_UNIVERSAL_LINK: string;
  WECHAT_API_BASE: string;
  QQ_APP_ID: string;
  QQ_API_BASE: string;
  UMENG_ANDROID_KEY: string;
  UMENG_IOS_KEY: string;
  NATIVE_VIEW_NAMESPACE: string;
  APP_CHANNEL: string;
  APP_PACKAGE_NAME: string;
  APP_NAME: string;
  APP_VERSION_NAME: string;
  APP_BUILD_NUMBER: string;
  SERVICE_QQ: string;
  USER_AGREEMENT_URL: string;
  PRIVACY_POLICY_URL: string;
  PRIVACY_COLLECTION_URL: string;
  PRIVACY_SHARING_URL: string;
  CHAT_PAGE_URL: string;
  CHAT_CUSTOMER_ID: string;
  CHAT_USER_AVATAR_URL: string;
  CHAT_AGENT_AVATAR_URL: string;
  PSY_TEST_HOME: string;
  PSY_TEST_HOST: string;
  PC_TRANSLATION_SITE: string;
  WECHAT_INSTALLED: string;
  QQ_INSTALLED: string;
}

const injected: Record<string, string> =
  typeof __APP_SETTINGS__ !== 'undefined' ? __APP_SETTINGS__ : {};

/** Settings in effect; tests may replace values through `overrideSettings`. */
export const settings: AppSettings = { ...(injected as unknown as AppSettings) };

export function overrideSettings(values: Partial<AppSettings>): void {
  Object.assign(settings, values);
}
