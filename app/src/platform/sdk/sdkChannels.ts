/** The host channels of the vendor SDKs (the web host answers them in the browser). */
export const WECHAT_SDK_CHANNEL = 'WechatSdkChannel';
export const QQ_SDK_CHANNEL = 'QQSdkChannel';
