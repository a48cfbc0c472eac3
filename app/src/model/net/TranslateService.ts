import { Global } from '../../config/Global';
import { DioUtils } from '../../utils/net/DioUtils';
import { makeParams } from '../../utils/net/makeParams';
import { isClientFailure, failureMessage } from '../../utils/net/clientFailure';
import { UNREADABLE_REPLY } from '../../utils/net/failures';
import { readReply } from '../../utils/net/readReply';
import { loggable } from '../../utils/net/redact';
import { TextLanguage } from '../translate/TextLanguage';

/** A decoded reply of the main host: `code`, `msg`, `data` as the server sent them. */
export type ReplyMap = Record<string, unknown>;

function asReply(value: unknown): ReplyMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError(UNREADABLE_REPLY);
  return value as ReplyMap;
}

/**
 * Posts through the main client and reads the reply with `read`; a failure of the client itself
 * is logged under `failure` and yields nothing, a reply that cannot be read throws a NetworkException.
 */
async function post<T>(
  path: string,
  params: Record<string, unknown>,
  failure: string,
  read: (reply: ReplyMap) => T,
): Promise<T | undefined> {
  let data: unknown;
  try {
    data = (await DioUtils._dio.post(path, await makeParams(params))).data;
  } catch (e) {
    if (!isClientFailure(e)) throw e;
    console.log(failure + failureMessage(e));
    return undefined;
  }
  return readReply(() => read(asReply(data)));
}

/** The server's language list, in server order. */
export function getLanguage(): Promise<TextLanguage[] | undefined> {
  return post('/api/langList', {}, '获取语言列表失败=====>', (reply) => {
    console.log(`语言列表=====>${loggable(reply.data ?? null)}`);
    if (reply.data === undefined || reply.data === null) return undefined;
    if (!Array.isArray(reply.data)) throw new TypeError('/api/langList: data is not a list');
    return reply.data.map((entry) => TextLanguage.fromJson(entry));
  });
}

/** Youdao's languages: code → display name, in the reply's order. */
export function getYouDaoLanguage(): Promise<Map<string, string> | undefined> {
  return post('/api/youdaoLangList', {}, '获取有道语言列表失败=====>', (reply) => {
    console.log(`有道语言列表=====>${loggable(reply.data ?? null)}`);
    const data = reply.data;
    if (data === undefined || data === null) return undefined;
    if (typeof data !== 'object' || Array.isArray(data)) throw new TypeError('/api/youdaoLangList: data is not a map');
    const languages = new Map<string, string>();
    for (const [code, name] of Object.entries(data)) {
      if (typeof name !== 'string') throw new TypeError(`/api/youdaoLangList: the name of "${code}" is not a text`);
      languages.set(code, name);
    }
    return languages;
  });
}

/** Translates a text; sends nothing while no user is signed in. */
export async function transText(text: string, sl: number | undefined, tl: number | undefined): Promise<ReplyMap | undefined> {
  if (Global.instance.userInfo?.user_id === undefined) return undefined;
  return post('/api/v2022/transText', { text, sl, tl }, '文本翻译失败=====>', (reply) => {
    console.log(`文本翻译=====>${loggable(reply.data ?? null)}`);
    return reply;
  });
}

export const TranslateService = { getLanguage, getYouDaoLanguage, transText };
