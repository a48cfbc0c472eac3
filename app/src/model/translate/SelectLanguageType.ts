/** Which choice `SelectLanguagePage` changes. */
export const SelectLanguageType = {
  original: 'original',
  translation: 'translation',
  youdao_original: 'youdao_original',
  youdao_translation: 'youdao_translation',
} as const;

export type SelectLanguageType = (typeof SelectLanguageType)[keyof typeof SelectLanguageType];

const values = new Set<unknown>(Object.values(SelectLanguageType));

export function isSelectLanguageType(value: unknown): value is SelectLanguageType {
  return values.has(value);
}

/** The Youdao side lists codes; the other two list the server's languages. */
export function isYouDaoType(type: SelectLanguageType): boolean {
  return type === SelectLanguageType.youdao_original || type === SelectLanguageType.youdao_translation;
}
