// The one reader of settings/development.env, for the server and the build alike.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';
import { z } from 'zod';

export type Settings = Readonly<Record<string, string | undefined>>;

export const defaultSettingsFile = fileURLToPath(new URL('./development.env', import.meta.url));

const text = z.string();
/** An address: absolute, or a path of the server that serves the app. */
const address = z.string().regex(/^(https?:\/\/\S+|\/\S*)$/, 'must be an http(s) address or a path starting with /');
const digits = z.string().regex(/^\d+$/, 'must be digits');
const flag = z.enum(['true', 'false']);
/** A Base64 payload key; its length is checked where it is used (`payloadKey`), with the setting's name. */
const key = z.string();
const optional = <T extends z.ZodType<string>>(schema: T) => z.union([z.literal(''), schema]);

/**
 * Every setting the file names, each a string. A setting the schema does not know yet is kept as
 * text: a new one needs no change here to be read.
 */
export const settingsSchema = z.looseObject({
  MAIN_API_HOST: address,
  SECOND_API_HOST: address,
  AD_CONFIG_HOST: address,
  MAIN_PAYLOAD_KEY: key,
  SECOND_PAYLOAD_KEY: key,
  WECHAT_APP_ID: text,
  WECHAT_APP_SECRET: text,
  WECHAT_UNIVERSAL_LINK: address,
  WECHAT_API_BASE: address,
  QQ_APP_ID: digits,
  QQ_API_BASE: address,
  UMENG_ANDROID_KEY: text,
  UMENG_IOS_KEY: text,
  NATIVE_VIEW_NAMESPACE: text,
  APP_CHANNEL: text,
  APP_PACKAGE_NAME: text,
  APP_NAME: text,
  APP_VERSION_NAME: z.string().regex(/^\d+(\.\d+)*$/, 'must be a version such as 1.0.0'),
  APP_BUILD_NUMBER: digits,
  SERVICE_QQ: digits,
  USER_AGREEMENT_URL: address,
  PRIVACY_POLICY_URL: address,
  PRIVACY_COLLECTION_URL: address,
  PRIVACY_SHARING_URL: address,
  CHAT_PAGE_URL: address,
  CHAT_CUSTOMER_ID: text,
  CHAT_USER_AVATAR_URL: address,
  CHAT_AGENT_AVATAR_URL: address,
  PSY_TEST_HOME: address,
  PSY_TEST_HOST: address,
  PC_TRANSLATION_SITE: address,
  WECHAT_INSTALLED: flag,
  QQ_INSTALLED: flag,
  TRANSLATION_HTTP_URL: optional(z.string().regex(/^https?:\/\/\S+$/, 'must be an http(s) address')),
  TRANSLATION_HTTP_KEY: text.optional(),
  TRANSLATION_HTTP_TIMEOUT_MS: optional(digits).optional(),
}).catchall(text);

/** Settings only the server reads; they never go into the app's bundle. */
const SERVER_ONLY = /^TRANSLATION_/;

/**
 * The development values, each overridden by an environment variable of the same name, checked
 * against the schema: a bad value stops the server or the build with the setting's name.
 */
export function loadSettings(env: Record<string, string | undefined> = process.env, file: string = defaultSettingsFile): Settings {
  let source: string;
  try {
    source = readFileSync(file, 'utf8');
  } catch (err) {
    throw new Error(`settings file ${file} cannot be read: ${(err as Error).message}`);
  }
  const values: Record<string, string | undefined> = { ...parseEnv(source) };
  for (const name of Object.keys(values)) {
    const override = env[name];
    if (override !== undefined) values[name] = override;
  }
  const checked = settingsSchema.safeParse(values);
  if (!checked.success) {
    const problems = checked.error.issues.map((issue) => `${issue.path.join('.')} ${issue.message}`);
    throw new Error(`settings: ${problems.join('; ')}`);
  }
  return Object.freeze({ ...checked.data });
}

/** The settings the app is built with: all but the server's own. */
export function loadClientSettings(env: Record<string, string | undefined> = process.env): Settings {
  return Object.freeze(Object.fromEntries(Object.entries(loadSettings(env)).filter(([name]) => !SERVER_ONLY.test(name))));
}
