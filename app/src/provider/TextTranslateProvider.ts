import { Global } from '../config/Global';
import { PrefKeys } from '../config/PrefKeys';
import { getLanguage, getYouDaoLanguage } from '../model/net/LanguageService';
import type { TextLanguage } from '../model/translate/TextLanguage';
import { TextTranslateHistory } from '../model/translate/TextTranslateHistory';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import { openPreferences, type PreferenceStore } from '../platform/prefs/PreferenceStore';
import { Dialogs } from '../utils/widget/Dialogs';
import { lazyOperations } from './lazyOperations';

const FREQUENT_LIMIT = 4;
const SUCCESS = '10000';

/** The translation call loads with its chunk at the first translation; the launch needs only the lists. */
const translateService = lazyOperations(() => import('../model/net/TranslateService'), 'the translation service');

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function prefs(): Promise<PreferenceStore> {
  return Global.instance.prefs ?? openPreferences();
}

function idOf(language: TextLanguage): string {
  return language.lang_id === undefined ? '' : String(language.lang_id);
}

/** One side's recent choices: the languages and their ids, aligned index by index. */
interface FrequentSide {
  languages: TextLanguage[];
  ids: string[];
  key: string;
}

/** Text translation: language choices, recent languages, the Youdao pair, history and the request. */
export class TextTranslateProvider extends ChangeNotifier {
  textLanguages: TextLanguage[] | undefined;
  textLanguageOriginal: TextLanguage | undefined;
  textLanguageTranslation: TextLanguage | undefined;
  textLanguageOriginalFrequently: TextLanguage[] = [];
  textLanguageTranslationFrequently: TextLanguage[] = [];
  originalFrequentlyIds: string[] = [];
  translationFrequentlyIds: string[] = [];
  histories: TextTranslateHistory[] = [];
  historyTranslations: string[] = [];
  historySources: string[] = [];
  originText: string | undefined;
  translateResult: string | undefined;
  youDaoLanguages: Map<string, string> | undefined;
  youDaoLanguageCodes: string[] = [];
  youDaoLanguageOriginal = '';
  youDaoLanguageTranslation = '';

  /** Takes the values read at start. */
  async init(
    original: TextLanguage | undefined,
    translation: TextLanguage | undefined,
    translations: readonly string[] | undefined,
    sources: readonly string[] | undefined,
    originalIds: readonly string[] | undefined,
    translationIds: readonly string[] | undefined,
  ): Promise<void> {
    this.textLanguageOriginal = original;
    this.textLanguageTranslation = translation;
    this.historyTranslations = [...(translations ?? [])];
    // The sources list is cut or padded to the translations list, so the three lists stay aligned.
    this.historySources = this.historyTranslations.map((_, i) => sources?.[i] ?? '');
    this.originalFrequentlyIds = [...(originalIds ?? [])];
    this.translationFrequentlyIds = [...(translationIds ?? [])];
    this.histories = this.historyTranslations.map((text, i) => new TextTranslateHistory(this.historySources[i], text));
    await delay(100);
    this.notifyListeners();
  }

  /**
   * Loads the language list. Without it nothing changes and nothing is written: the stored
   * choices and frequent languages stay as they are for the next start.
   */
  async getTextLanguages(): Promise<void> {
    const loaded = await getLanguage();
    if (!loaded) {
      this.notifyListeners();
      return;
    }
    this.textLanguages = loaded;
    this.notifyListeners();

    const list = loaded;
    // A list of one language serves as both defaults; an empty list leaves the choices absent.
    this.textLanguageOriginal ??= list[1] ?? list[0];
    this.textLanguageTranslation ??= list[0];

    if (this.textLanguageOriginalFrequently.length === 0 && this.originalFrequentlyIds.length > 0) {
      this.rebuildFrequent(this.originalSide());
      this.notifyListeners();
    }
    if (this.textLanguageTranslationFrequently.length === 0 && this.translationFrequentlyIds.length > 0) {
      this.rebuildFrequent(this.translationSide());
      this.notifyListeners();
    }

    await this.changeTextLanguageOriginal(this.textLanguageOriginal);
    await this.changeTextLanguageTranslation(this.textLanguageTranslation);
  }

  /**
   * Stored ids that match no loaded language make no chip and are dropped from the id list too,
   * so both lists stay aligned; the cleaned list is stored by the next push.
   */
  private rebuildFrequent(side: FrequentSide): void {
    const all = this.textLanguages ?? [];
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

  private originalSide(): FrequentSide {
    return {
      languages: this.textLanguageOriginalFrequently,
      ids: this.originalFrequentlyIds,
      key: PrefKeys.TEXT_LANGUAGE_ORIGINAL_FREQUENTLY,
    };
  }

  private translationSide(): FrequentSide {
    return {
      languages: this.textLanguageTranslationFrequently,
      ids: this.translationFrequentlyIds,
      key: PrefKeys.TEXT_LANGUAGE_TRANSLATION_FREQUENTLY,
    };
  }

  /** An absent language changes nothing: nothing is stored and nothing is pushed. */
  async changeTextLanguageOriginal(language: TextLanguage | undefined): Promise<void> {
    if (!language) return;
    this.textLanguageOriginal = language;
    const stored = (await prefs()).setString(PrefKeys.TEXT_LANGUAGE_ORIGINAL, JSON.stringify(language.toJson()));
    const pushed = this.pushTextLanguageOriginalFrequently(language);
    this.notifyListeners();
    await Promise.all([stored, pushed]);
  }

  async changeTextLanguageTranslation(language: TextLanguage | undefined): Promise<void> {
    if (!language) return;
    this.textLanguageTranslation = language;
    const stored = (await prefs()).setString(PrefKeys.TEXT_LANGUAGE_TRANSLATION, JSON.stringify(language.toJson()));
    const pushed = this.pushTextLanguageTranslationFrequently(language);
    this.notifyListeners();
    await Promise.all([stored, pushed]);
  }

  pushTextLanguageOriginalFrequently(language: TextLanguage): Promise<void> {
    return this.pushFrequent(this.originalSide(), language);
  }

  pushTextLanguageTranslationFrequently(language: TextLanguage): Promise<void> {
    return this.pushFrequent(this.translationSide(), language);
  }

  /** Most recent first, no duplicates, at most four after the insertion. */
  private async pushFrequent(side: FrequentSide, language: TextLanguage): Promise<void> {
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

  async exchangeLanguage(): Promise<void> {
    const original = this.textLanguageOriginal;
    const translation = this.textLanguageTranslation;
    await this.changeTextLanguageOriginal(translation);
    await this.changeTextLanguageTranslation(original);
  }

  async getYouDaoLanguages(): Promise<void> {
    this.youDaoLanguages = await getYouDaoLanguage();
    this.youDaoLanguageCodes = [];
    let n = 0;
    for (const code of this.youDaoLanguages?.keys() ?? []) {
      this.youDaoLanguageCodes.push(code);
      if (n === 0 || code === 'zh-CHS') this.youDaoLanguageTranslation = code;
      if (n === 1 || code === 'en') this.youDaoLanguageOriginal = code;
      n++;
    }
    this.notifyListeners();
  }

  changeYouDaoLanguageOriginal(code: string): void {
    this.youDaoLanguageOriginal = code;
    this.notifyListeners();
  }

  changeYouDaoLanguageTranslation(code: string): void {
    this.youDaoLanguageTranslation = code;
    this.notifyListeners();
  }

  exchangeYouDaoLanguage(): void {
    [this.youDaoLanguageOriginal, this.youDaoLanguageTranslation] = [this.youDaoLanguageTranslation, this.youDaoLanguageOriginal];
    this.notifyListeners();
  }

  changeOrigin(text: string): void {
    this.originText = text;
    this.notifyListeners();
  }

  changeTranslate(): void {
    this.translateResult = '';
    this.resultSource = undefined;
    this.notifyListeners();
  }

  /** True while a translation runs: a second tap then is ignored, so one text is stored once. */
  translating = false;

  /** The text `translateResult` was made from. */
  private resultSource: string | undefined;

  /**
   * Translates `text`. Any outcome but a result (no answer, a failure code, an unreadable reply:
   * each has told the user) keeps the old result only when it is for this same text, so no result
   * stands under a text it is not for.
   */
  async translate(text: string, sl: number | undefined, tl: number | undefined): Promise<void> {
    if (this.translating) return;
    this.translating = true;
    const progress = Dialogs.showNormalProgress();
    let reply;
    let service;
    try {
      service = await translateService();
      reply = await service?.transText(text, sl, tl);
    } finally {
      progress?.dismiss();
      this.translating = false;
    }
    if (!service || !reply || String(reply.code) !== SUCCESS) {
      if (this.translateResult && this.resultSource !== text) this.changeTranslate();
      return;
    }

    const result = service.firstText(reply.data);
    this.translateResult = result;
    this.resultSource = text;
    this.histories.unshift(new TextTranslateHistory(text, result));
    this.historySources.unshift(text);
    this.historyTranslations.unshift(result);
    this.notifyListeners();
    await this.storeHistory();
  }

  async deleteHistory(entry: TextTranslateHistory): Promise<void> {
    const index = this.histories.indexOf(entry);
    if (index < 0) return;
    this.histories.splice(index, 1);
    this.historyTranslations.splice(index, 1);
    this.historySources.splice(index, 1);
    this.notifyListeners();
    await this.storeHistory();
  }

  private async storeHistory(): Promise<void> {
    const store = await prefs();
    await Promise.all([
      store.setStringList(PrefKeys.TEXT_TRANSLATION_HISTORY, this.historyTranslations),
      store.setStringList(PrefKeys.TEXT_TRANSLATION_HISTORY_SOURCE, this.historySources),
    ]);
  }
}
