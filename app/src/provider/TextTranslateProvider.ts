import type { TextLanguage } from '../model/translate/TextLanguage';
import { TextTranslateHistory } from '../model/translate/TextTranslateHistory';
import { afterMark } from '../platform/background/afterMark';
import { TAB_BAR_PAINTED } from '../platform/metrics/markFirstPaint';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import { appProviders } from '../platform/notifier/ProviderRegistry';
import { lazyOperations } from './lazyOperations';
import { Global } from '../config/Global';
import { PrefKeys } from '../config/PrefKeys';
import { openPreferences, type PreferenceStore } from '../platform/prefs/PreferenceStore';
import { Dialogs } from '../utils/widget/Dialogs';

async function prefs(): Promise<PreferenceStore> {
  return Global.instance.prefs ?? openPreferences();
}

/** The request and what its answer does load with their chunk at the first translation. */
const translateCall = lazyOperations(() => import('./textTranslate/translateText'), 'the translation call');

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type TextOperations = typeof import('./textTranslate/textOperations');

/** The lists, the recent languages, the request and the history load with their chunk after the paint. */
const operations = lazyOperations(() => import('./textTranslate/textOperations'), 'text translation');

/** What `Global.init` read of the text translator's stored choices, in `init`'s order. */
export type TextStartValues = [
  original: TextLanguage | undefined,
  translation: TextLanguage | undefined,
  translations: readonly string[] | undefined,
  sources: readonly string[] | undefined,
  originalIds: readonly string[] | undefined,
  translationIds: readonly string[] | undefined,
];

export function textStartValues(global: Global): TextStartValues {
  return [
    global.textLanguageOriginal,
    global.textLanguageTranslation,
    global.historyTranslations,
    global.historySources,
    global.originalFrequentlyIds,
    global.translationFrequentlyIds,
  ];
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

  constructor() {
    super();
    // The values read at start hold from the first moment, even before `init` runs (this
    // notifier's chunk comes after the paint): a history written before then keeps the stored one.
    this.takeStartValues(...textStartValues(Global.instance));
  }

  /** Takes the values read at start. */
  async init(...values: TextStartValues): Promise<void> {
    // The lists are asked for right after this: their code is fetched once the main page has painted.
    afterMark(TAB_BAR_PAINTED)
      .then(operations)
      .catch(() => undefined);
    this.takeStartValues(...values);
    await delay(100);
    this.notifyListeners();
  }

  private takeStartValues(...[original, translation, translations, sources, originalIds, translationIds]: TextStartValues): void {
    this.textLanguageOriginal = original;
    this.textLanguageTranslation = translation;
    this.historyTranslations = [...(translations ?? [])];
    // The sources list is cut or padded to the translations list, so the three lists stay aligned.
    this.historySources = this.historyTranslations.map((_, i) => sources?.[i] ?? '');
    this.originalFrequentlyIds = [...(originalIds ?? [])];
    this.translationFrequentlyIds = [...(translationIds ?? [])];
    this.histories = this.historyTranslations.map((text, i) => new TextTranslateHistory(sources?.[i] ?? '', text));
  }

  /** True when the last load of the language list (or of Youdao's) failed: the page then offers "重试". */
  languagesFailed = false;
  youDaoFailed = false;

  /**
   * Loads the language list. Without it nothing changes and nothing is written: the stored
   * choices and frequent languages stay as they are for the next start.
   */
  async getTextLanguages(): Promise<void> {
    const ops = await operations();
    const loaded = await ops?.getLanguage();
    this.languagesFailed = !loaded;
    if (!ops || !loaded) {
      this.notifyListeners();
      return;
    }
    this.textLanguages = loaded;
    this.notifyListeners();

    // A list of one language serves as both defaults; an empty list leaves the choices absent.
    this.textLanguageOriginal ??= loaded[1] ?? loaded[0];
    this.textLanguageTranslation ??= loaded[0];

    if (this.textLanguageOriginalFrequently.length === 0 && this.originalFrequentlyIds.length > 0) {
      ({ languages: this.textLanguageOriginalFrequently, ids: this.originalFrequentlyIds } = ops.rebuildFrequent(loaded, this.originalFrequentlyIds));
      this.notifyListeners();
    }
    if (this.textLanguageTranslationFrequently.length === 0 && this.translationFrequentlyIds.length > 0) {
      ({ languages: this.textLanguageTranslationFrequently, ids: this.translationFrequentlyIds } = ops.rebuildFrequent(loaded, this.translationFrequentlyIds));
      this.notifyListeners();
    }

    await this.changeTextLanguageOriginal(this.textLanguageOriginal);
    await this.changeTextLanguageTranslation(this.textLanguageTranslation);
  }

  /** An absent language changes nothing: nothing is stored and nothing is pushed. */
  async changeTextLanguageOriginal(language: TextLanguage | undefined): Promise<void> {
    const ops = language && (await operations());
    if (!language || !ops) return;
    this.textLanguageOriginal = language;
    const stored = (await prefs()).setString(PrefKeys.TEXT_LANGUAGE_ORIGINAL, JSON.stringify(language.toJson()));
    const pushed = this.pushOriginal(ops, language);
    this.notifyListeners();
    await Promise.all([stored, pushed]);
  }

  async changeTextLanguageTranslation(language: TextLanguage | undefined): Promise<void> {
    const ops = language && (await operations());
    if (!language || !ops) return;
    this.textLanguageTranslation = language;
    const stored = (await prefs()).setString(PrefKeys.TEXT_LANGUAGE_TRANSLATION, JSON.stringify(language.toJson()));
    const pushed = this.pushTranslation(ops, language);
    this.notifyListeners();
    await Promise.all([stored, pushed]);
  }

  /** Most recent first, no duplicates, at most four after the insertion. */
  async pushTextLanguageOriginalFrequently(language: TextLanguage): Promise<void> {
    const ops = await operations();
    if (ops) await this.pushOriginal(ops, language);
  }

  async pushTextLanguageTranslationFrequently(language: TextLanguage): Promise<void> {
    const ops = await operations();
    if (ops) await this.pushTranslation(ops, language);
  }

  // The lists change at once (the caller notifies); the store follows.
  private async pushOriginal(ops: TextOperations, language: TextLanguage): Promise<void> {
    const side = ops.pushFrequent({ languages: this.textLanguageOriginalFrequently, ids: this.originalFrequentlyIds }, language);
    ({ languages: this.textLanguageOriginalFrequently, ids: this.originalFrequentlyIds } = side);
    await (await prefs()).setStringList(PrefKeys.TEXT_LANGUAGE_ORIGINAL_FREQUENTLY, side.ids);
  }

  private async pushTranslation(ops: TextOperations, language: TextLanguage): Promise<void> {
    const side = ops.pushFrequent({ languages: this.textLanguageTranslationFrequently, ids: this.translationFrequentlyIds }, language);
    ({ languages: this.textLanguageTranslationFrequently, ids: this.translationFrequentlyIds } = side);
    await (await prefs()).setStringList(PrefKeys.TEXT_LANGUAGE_TRANSLATION_FREQUENTLY, side.ids);
  }

  async exchangeLanguage(): Promise<void> {
    const original = this.textLanguageOriginal;
    const translation = this.textLanguageTranslation;
    await this.changeTextLanguageOriginal(translation);
    await this.changeTextLanguageTranslation(original);
  }

  async getYouDaoLanguages(): Promise<void> {
    const ops = await operations();
    const loaded = await ops?.getYouDaoLanguage();
    this.youDaoLanguages = loaded;
    this.youDaoFailed = !loaded;
    const choices = ops && loaded ? ops.youDaoChoices(loaded) : { codes: [] };
    this.youDaoLanguageCodes = choices.codes;
    this.youDaoLanguageOriginal = choices.original ?? this.youDaoLanguageOriginal;
    this.youDaoLanguageTranslation = choices.translation ?? this.youDaoLanguageTranslation;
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
  resultSource: string | undefined;

  /**
   * Translates `text`. Any outcome but a result (no answer, a failure code, an unreadable reply:
   * each has told the user) keeps the old result only when it is for this same text, so no result
   * stands under a text it is not for.
   */
  async translate(text: string, sl: number | undefined, tl: number | undefined): Promise<void> {
    if (this.translating) return;
    this.translating = true;
    const progress = Dialogs.showNormalProgress();
    let result: string | undefined;
    try {
      // Nothing when the request's code could not be fetched (the user has been told): nothing was sent.
      result = await (await translateCall())?.translateText(text, sl, tl);
    } finally {
      progress?.dismiss();
      this.translating = false;
    }
    if (result === undefined) {
      if (this.translateResult && this.resultSource !== text) this.changeTranslate();
      return;
    }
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

// Registered by whichever chunk first needs it: the launch does not load it.
appProviders.register(TextTranslateProvider);
