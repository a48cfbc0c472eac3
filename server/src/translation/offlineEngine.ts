import { loadDictionary, type Dictionary } from './dictionary';
import type { Language } from './languages';
import { scriptOfText, translateScripts, type Script } from './offlineTranslation';
import type { TranslationEngine } from './TranslationEngine';

const SCRIPTS: Readonly<Record<string, Script>> = { zh: 'zh', zt: 'zt', en: 'en' };

const NO_DICTIONARY: Dictionary = {
  zhToEn: new Map(),
  enToZh: new Map(),
  namesToZh: new Map(),
  toTraditional: new Map(),
  toSimplified: new Map(),
  classifiers: new Set(),
};

/**
 * Translates between English, Simplified and Traditional Chinese from CC-CEDICT and our curated
 * phrases. Other languages have no data here: the source is then read by its script (Chinese
 * if it has Chinese characters, English otherwise), translated into the target when the target
 * is one of the three, else into the other pivot (Chinese text into English, any other text into
 * Chinese), and marked with the target's code, e.g. "[ja] Hello", so nobody takes it for a real
 * translation. The dictionary is indexed on first use; without it only curated phrases translate.
 */
export function createOfflineEngine(load: () => Promise<Dictionary> = loadDictionary): TranslationEngine {
  let warned = false;
  return {
    async translate(text: string, from: Language, to: Language): Promise<string> {
      if (!text.trim() || from.value === to.value) return text;
      let dictionary = NO_DICTIONARY;
      try {
        dictionary = await load();
      } catch (error) {
        if (!warned) console.log('translation: offline dictionary unavailable:', (error as Error).message);
        warned = true;
      }
      const source = SCRIPTS[from.value];
      const target = SCRIPTS[to.value];
      if (source && target) return translateScripts(text, source, target, dictionary);
      const reading = source ?? scriptOfText(text);
      const pivot = target ?? (reading === 'en' ? 'zh' : 'en');
      return `[${to.value}] ${translateScripts(text, reading, pivot, dictionary)}`;
    },
  };
}
