import { languageList, type Language } from '../translation/index';

// Youdao's codes that differ from the engine's own.
const CODES: Record<string, string> = { 'zh-CHS': 'zh', 'zh-CHT': 'zt' };

/** The engine's language for a Youdao code; absent for a code the engine does not list. */
export function youdaoToLanguage(code: string): Language | undefined {
  const value = CODES[code] ?? code;
  return languageList().find((language) => language.value === value);
}
