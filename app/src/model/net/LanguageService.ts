import { loggable } from '../../utils/net/redact';
import { TextLanguage } from '../translate/TextLanguage';
import { isSuccess, postMain as post } from './postMain';

// The two language lists the main page loads at start, apart from the translation calls that
// load with the screens using them.

/** The server's language list, in server order. */
export function getLanguage(): Promise<TextLanguage[] | undefined> {
  return post('/api/langList', {}, '获取语言列表失败=====>', (reply) => {
    console.log(`语言列表=====>${loggable(reply.data ?? null)}`);
    if (!isSuccess(reply)) return undefined;
    if (!Array.isArray(reply.data)) throw new TypeError('/api/langList: data is not a list');
    return reply.data.map((entry) => TextLanguage.fromJson(entry));
  });
}

/** Youdao's languages: code → display name, in the reply's order. */
export function getYouDaoLanguage(): Promise<Map<string, string> | undefined> {
  return post('/api/youdaoLangList', {}, '获取有道语言列表失败=====>', (reply) => {
    console.log(`有道语言列表=====>${loggable(reply.data ?? null)}`);
    if (!isSuccess(reply)) return undefined;
    const data = reply.data;
    if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new TypeError('/api/youdaoLangList: data is not a map');
    const languages = new Map<string, string>();
    for (const [code, name] of Object.entries(data)) {
      if (typeof name !== 'string') throw new TypeError(`/api/youdaoLangList: the name of "${code}" is not a text`);
      languages.set(code, name);
    }
    return languages;
  });
}
