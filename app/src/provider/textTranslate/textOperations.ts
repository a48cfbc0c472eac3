import { Global } from '../../config/Global';
import { PrefKeys } from '../../config/PrefKeys';
import { getLanguage, getYouDaoLanguage } from '../../model/net/LanguageService';
import type { TextLanguage } from '../../model/translate/TextLanguage';
import type { TextTranslateHistory } from '../../model/translate/TextTranslateHistory';
import { openPreferences, type PreferenceStore } from '../../platform/prefs/PreferenceStore';

// What the text translator does with the language lists and the recent languages. It loads
// with its own chunk once the main page has painted; the launch only hands the stored values over.

const FREQUENT_LIMIT = 4;

async function prefs(): Promise<PreferenceStore> {
  return Global.instance.prefs ?? openPreferences();
}

function idOf(language: TextLanguage): string {
  return language.lang_id === undefined ? '' : String(language.lang_id);
}

/** The notifier's state these operations read and change. */
export interface TextTranslation {
  textLanguages: TextLanguage[] | undefined;
  textLanguageOriginal: TextLanguage | undefined;
  textLanguageTranslation: TextLanguage | undefined;
  textLanguageOriginalFrequently: TextLanguage[];
  textLanguageTranslationFrequently: TextLanguage[];
  originalFrequentlyIds: string[];
  translationFrequentlyIds: string[];
  histories: TextTranslateHistory[];
  historyTranslations: string[];
  historySources: string[];
  translateResult: string | undefined;
  youDaoLanguages: Map<string, string> | undefined;
  youDaoLanguageCodes: string[];
  youDaoLanguageOriginal: string;
  youDaoLanguageTranslation: string;
  notifyListeners(): void;
  changeTextLanguageOriginal(language: TextLanguage | undefined): Promise<void>;
  changeTextLanguageTranslation(language: TextLanguage | undefined): Promise<void>;
}

/** One side's recent choices: the languages and their ids, aligned index by index. */
interface FrequentSide {
  languages: TextLanguage[];
  ids: string[];
  key: string;
}

function originalSide(self: TextTranslation): FrequentSide {
  return {
    languages: self.textLanguageOriginalFrequently,
    ids: self.originalFrequentlyIds,
    key: PrefKeys.TEXT_LANGUAGE_ORIGINAL_FREQUENTLY,
  };
}

function translationSide(self: TextTranslation): FrequentSide {
  return {
    languages: self.textLanguageTranslationFrequently,
    ids: self.translationFrequentlyIds,
    key: PrefKeys.TEXT_LANGUAGE_TRANSLATION_FREQUENTLY,
  };
}

/**
 * Loads the language list. Without it nothing changes and nothing is written: the stored
 * choices and frequent languages stay as they are for the next start.
 */
export async function getTextLanguages(self: TextTranslation): Promise<void> {
  const loaded = await getLanguage();
  if (!loaded) {
    self.notifyListeners();
    return;
  }
  self.textLanguages = loaded;
  self.notifyListeners();

  const list = loaded;
  // A list of one language serves as both defaults; an empty list leaves the choices absent.
  self.textLanguageOriginal ??= list[1] ?? list[0];
  self.textLanguageTranslation ??= list[0];

  if (self.textLanguageOriginalFrequently.length === 0 && self.originalFrequentlyIds.length > 0) {
    rebuildFrequent(self, originalSide(self));
    self.notifyListeners();
  }
  if (self.textLanguageTranslationFrequently.length === 0 && self.translationFrequentlyIds.length > 0) {
    rebuildFrequent(self, translationSide(self));
    self.notifyListeners();
  }

  await self.changeTextLanguageOriginal(self.textLanguageOriginal);
  await self.changeTextLanguageTranslation(self.textLanguageTranslation);
}

/**
 * Stored ids that match no loaded language make no chip and are dropped from the id list too,
 * so both lists stay aligned; the cleaned list is stored by the next push.
 */
function rebuildFrequent(self: TextTranslation, side: FrequentSide): void {
  const all = self.textLanguages ?? [];
  const kept: string[] = [];
  side.languages.length = 0;
  for (const id of side.ids) {
    const langId = Number.parseInt(id, 10);
    const match = all.find((language) => language.lang_id === langId);
    if (!match) continue;
    side.languages.push(match);
    kept.push(id);
  }
  side.ids.splice(0, side.ids.length, ...kept);
}

/** An absent language changes nothing: nothing is stored and nothing is pushed. */
export async function changeTextLanguageOriginal(self: TextTranslation, language: TextLanguage | undefined): Promise<void> {
  if (!language) return;
  self.textLanguageOriginal = language;
  const stored = (await prefs()).setString(PrefKeys.TEXT_LANGUAGE_ORIGINAL, JSON.stringify(language.toJson()));
  const pushed = pushFrequent(originalSide(self), language);
  self.notifyListeners();
  await Promise.all([stored, pushed]);
}

export async function changeTextLanguageTranslation(self: TextTranslation, language: TextLanguage | undefined): Promise<void> {
  if (!language) return;
  self.textLanguageTranslation = language;
  const stored = (await prefs()).setString(PrefKeys.TEXT_LANGUAGE_TRANSLATION, JSON.stringify(language.toJson()));
  const pushed = pushFrequent(translationSide(self), language);
  self.notifyListeners();
  await Promise.all([stored, pushed]);
}

export function pushTextLanguageOriginalFrequently(self: TextTranslation, language: TextLanguage): Promise<void> {
  return pushFrequent(originalSide(self), language);
}

export function pushTextLanguageTranslationFrequently(self: TextTranslation, language: TextLanguage): Promise<void> {
  return pushFrequent(translationSide(self), language);
}

/** Most recent first, no duplicates, at most four after the insertion. */
async function pushFrequent(side: FrequentSide, language: TextLanguage): Promise<void> {
  const key = idOf(language);
  if (side.languages.length !== side.ids.length) {
    // The chips wait for the language list; meanwhile the stored ids keep every choice.
    const ids = [key, ...side.ids.filter((id) => id !== key)].slice(0, FREQUENT_LIMIT);
    side.ids.splice(0, side.ids.length, ...ids);
    side.languages.length = 0;
    await (await prefs()).setStringList(side.key, side.ids);
    return;
  }
  const index = side.ids.indexOf(key);
  if (index >= 0) {
    side.ids.splice(index, 1);
    side.languages.splice(index, 1);
  }
  side.languages.unshift(language);
  side.ids.unshift(key);
  if (side.languages.length > FREQUENT_LIMIT) {
    side.languages.pop();
    side.ids.pop();
  }
  await (await prefs()).setStringList(side.key, side.ids);
}

export async function getYouDaoLanguages(self: TextTranslation): Promise<void> {
  self.youDaoLanguages = await getYouDaoLanguage();
  self.youDaoLanguageCodes = [];
  let n = 0;
  for (const code of self.youDaoLanguages?.keys() ?? []) {
    self.youDaoLanguageCodes.push(code);
    if (n === 0 || code === 'zh-CHS') self.youDaoLanguageTranslation = code;
    if (n === 1 || code === 'en') self.youDaoLanguageOriginal = code;
    n++;
  }
  self.notifyListeners();
}
