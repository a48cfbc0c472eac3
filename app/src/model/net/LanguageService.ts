import { TextLanguage } from '../translate/TextLanguage';
import { postMain } from './postMain';

// The two language lists the main page loads at start, apart from the translation calls that
// load with the screens using them.

const isNames = (value: unknown): value is Record<string, string> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && Object.values(value).every((name) => typeof name === 'string');

/** The server's language list, in server order; nothing when it could not be loaded. */
export async function getLanguage(): Promise<TextLanguage[] | undefined> {
  const reply = await postMain('/api/langList', {}, '获取语言列表失败=====>', (d) => d.array(d.record(TextLanguage.fromJson)));
  return reply?.ok ? reply.data : undefined;
}

/** Youdao's languages: code → display name, in the reply's order; nothing when they could not be loaded. */
export async function getYouDaoLanguage(): Promise<Map<string, string> | undefined> {
  const reply = await postMain('/api/youdaoLangList', {}, '获取有道语言列表失败=====>', (d) =>
    d.pipe(
      d.custom<Record<string, string>>(isNames, 'not a map of names'),
      d.transform((names) => new Map(Object.entries(names))),
    ),
  );
  return reply?.ok ? reply.data : undefined;
}
