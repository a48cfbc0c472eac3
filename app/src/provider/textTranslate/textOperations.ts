import { getLanguage, getYouDaoLanguage } from '../../model/net/LanguageService';
import type { TextLanguage } from '../../model/translate/TextLanguage';

// What the text translator computes for the language lists and the recent languages. It loads
// with its own chunk once the main page has painted and returns what the notifier applies.

export { getLanguage, getYouDaoLanguage };

const FREQUENT_LIMIT = 4;

/** One side's recent choices: the languages and their ids, aligned index by index. */
export interface Frequent {
  languages: TextLanguage[];
  ids: string[];
}

function idOf(language: TextLanguage): string {
  return language.lang_id === undefined ? '' : String(language.lang_id);
}

/**
 * The chips of the stored ids. Ids that match no loaded language make no chip and are dropped
 * from the id list too, so both lists stay aligned; the cleaned list is stored by the next push.
 */
export function rebuildFrequent(all: readonly TextLanguage[], ids: readonly string[]): Frequent {
  const rebuilt: Frequent = { languages: [], ids: [] };
  for (const id of ids) {
    const langId = Number.parseInt(id, 10);
    const match = all.find((language) => language.lang_id === langId);
    if (!match) continue;
    rebuilt.languages.push(match);
    rebuilt.ids.push(id);
  }
  return rebuilt;
}

/** Most recent first, no duplicates, at most four after the insertion. */
export function pushFrequent(side: Frequent, language: TextLanguage): Frequent {
  const key = idOf(language);
  // The chips wait for the language list; meanwhile the stored ids keep every choice.
  if (side.languages.length !== side.ids.length) return { languages: [], ids: [key, ...side.ids.filter((id) => id !== key)].slice(0, FREQUENT_LIMIT) };
  const index = side.ids.indexOf(key);
  const keep = (_: unknown, i: number) => i !== index;
  return {
    languages: [language, ...side.languages.filter(keep)].slice(0, FREQUENT_LIMIT),
    ids: [key, ...side.ids.filter(keep)].slice(0, FREQUENT_LIMIT),
  };
}

/** The Youdao codes in the list's order, with the default pair: "en" → "zh-CHS" when listed, else the second and the first. */
export function youDaoChoices(languages: ReadonlyMap<string, string>): { codes: string[]; original?: string; translation?: string } {
  const choices: { codes: string[]; original?: string; translation?: string } = { codes: [] };
  let n = 0;
  for (const code of languages.keys()) {
    choices.codes.push(code);
    if (n === 0 || code === 'zh-CHS') choices.translation = code;
    if (n === 1 || code === 'en') choices.original = code;
    n++;
  }
  return choices;
}
