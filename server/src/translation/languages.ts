export interface Language {
  lang_id: number;
  ch: string;
  en: string;
  value: string;
}

// The app takes entry 1 as its default source and entry 0 as its default target, so 中文 and 英语 lead.
// `value` is the code sent to an outside translation service (LibreTranslate's codes; "zt" is its
// Traditional Chinese).
const LANGUAGES: readonly Language[] = [
  { lang_id: 1, ch: '中文', en: 'Chinese', value: 'zh' },
  { lang_id: 2, ch: '英语', en: 'English', value: 'en' },
  { lang_id: 3, ch: '日语', en: 'Japanese', value: 'ja' },
  { lang_id: 4, ch: '韩语', en: 'Korean', value: 'ko' },
  { lang_id: 5, ch: '法语', en: 'French', value: 'fr' },
  { lang_id: 6, ch: '德语', en: 'German', value: 'de' },
  { lang_id: 7, ch: '西班牙语', en: 'Spanish', value: 'es' },
  { lang_id: 8, ch: '俄语', en: 'Russian', value: 'ru' },
  { lang_id: 9, ch: '葡萄牙语', en: 'Portuguese', value: 'pt' },
  { lang_id: 10, ch: '意大利语', en: 'Italian', value: 'it' },
  { lang_id: 11, ch: '阿拉伯语', en: 'Arabic', value: 'ar' },
  { lang_id: 12, ch: '泰语', en: 'Thai', value: 'th' },
  { lang_id: 13, ch: '越南语', en: 'Vietnamese', value: 'vi' },
  { lang_id: 14, ch: '繁体中文', en: 'Traditional Chinese', value: 'zt' },
  { lang_id: 15, ch: '荷兰语', en: 'Dutch', value: 'nl' },
  { lang_id: 16, ch: '波兰语', en: 'Polish', value: 'pl' },
  { lang_id: 17, ch: '土耳其语', en: 'Turkish', value: 'tr' },
  { lang_id: 18, ch: '印尼语', en: 'Indonesian', value: 'id' },
  { lang_id: 19, ch: '印地语', en: 'Hindi', value: 'hi' },
  { lang_id: 20, ch: '瑞典语', en: 'Swedish', value: 'sv' },
  { lang_id: 21, ch: '马来语', en: 'Malay', value: 'ms' },
];

/** The language list in server order; callers get copies they may change freely. */
export function languageList(): Language[] {
  return LANGUAGES.map((language) => ({ ...language }));
}

/** Looks a language up by `lang_id`, which clients send as a number or as decimal text. */
export function findLanguage(langId: unknown): Language | undefined {
  let id: number;
  if (typeof langId === 'number') id = langId;
  else if (typeof langId === 'string' && /^\s*\d+\s*$/.test(langId)) id = Number(langId);
  else return undefined;
  const found = LANGUAGES.find((language) => language.lang_id === id);
  return found ? { ...found } : undefined;
}
