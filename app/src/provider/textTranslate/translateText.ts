import { PrefKeys } from '../../config/PrefKeys';
import { firstText, transText } from '../../model/net/TranslateService';
import { TextTranslateHistory } from '../../model/translate/TextTranslateHistory';
import type { PreferenceStore } from '../../platform/prefs/PreferenceStore';
import type { PopupHandle } from '../../platform/popup/PopupLayer';

// The translation request and what its answer does, loaded with their chunk at the first
// translation (the loading dialog is already up by then).

const SUCCESS = '10000';

/** The notifier's state a translation reads and changes. */
export interface TranslationResult {
  translateResult: string | undefined;
  resultSource: string | undefined;
  translating: boolean;
  histories: TextTranslateHistory[];
  historyTranslations: string[];
  historySources: string[];
  notifyListeners(): void;
  changeTranslate(): void;
}

/** Sends the text, then takes the result and stores the history; see `TextTranslateProvider.translate`. */
export async function translateText(
  self: TranslationResult,
  text: string,
  sl: number | undefined,
  tl: number | undefined,
  progress: PopupHandle | undefined,
  prefs: () => Promise<PreferenceStore>,
): Promise<void> {
  let reply;
  try {
    reply = await transText(text, sl, tl);
  } finally {
    progress?.dismiss();
    self.translating = false;
  }
  if (!reply || String(reply.code) !== SUCCESS) {
    if (self.translateResult && self.resultSource !== text) self.changeTranslate();
    return;
  }

  const result = firstText(reply.data);
  self.translateResult = result;
  self.resultSource = text;
  self.histories.unshift(new TextTranslateHistory(text, result));
  self.historySources.unshift(text);
  self.historyTranslations.unshift(result);
  self.notifyListeners();
  const store = await prefs();
  await Promise.all([
    store.setStringList(PrefKeys.TEXT_TRANSLATION_HISTORY, self.historyTranslations),
    store.setStringList(PrefKeys.TEXT_TRANSLATION_HISTORY_SOURCE, self.historySources),
  ]);
}
