import { loadDictionary } from './dictionary';
import { EMPTY_DICTIONARY, type Dictionary } from './DictionaryTables';
import type { Language } from './languages';
import { convertForm, translateScripts, type Script } from './offlineTranslation';
import { dictionaryEntry } from './dictionaryEntry';
import type { TranslateOptions, TranslationEngine } from './TranslationEngine';
import { UnsupportedPairError } from './UnsupportedPairError';

const SCRIPTS: Readonly<Record<string, Script>> = { zh: 'zh', zt: 'zt', en: 'en' };

/**
 * Translates between English, Simplified and Traditional Chinese from CC-CEDICT and our curated
 * phrases. Other languages have no data here: a pair with one of them is refused with
 * UnsupportedPairError, never answered with the source passed off as a translation. The
 * dictionary is indexed on first use; without it only curated phrases translate.
 */
export function createOfflineEngine(load: () => Promise<Dictionary> = loadDictionary): TranslationEngine {
  let warned = false;
  return {
    async translate(text: string, from: Language, to: Language, options?: TranslateOptions): Promise<string> {
      const source = SCRIPTS[from.value];
      const target = SCRIPTS[to.value];
      if (from.value === to.value) return text;
      if (!source || !target) throw new UnsupportedPairError(from, to);
      if (!text.trim()) return text;
      let dictionary: Dictionary = EMPTY_DICTIONARY;
      try {
        dictionary = await load();
      } catch (error) {
        if (!warned) console.log('translation: offline dictionary unavailable:', (error as Error).message);
        warned = true;
      }
      const translated = translateScripts(text, source, target, dictionary);
      if (!options?.entry || (source === 'en') === (target === 'en')) return translated;
      const simplified = source === 'zt' ? convertForm(text, dictionary.toSimplified) : text;
      const entry = dictionaryEntry(simplified, source === 'en' ? 'en' : 'zh', dictionary, translated);
      if (entry === undefined) return translated;
      // The entry names the word as it was typed.
      if (source === 'zt') return entry.replace(/^[^:]+:/, `${text.trim().replace(/[。！？]$/u, '')}:`);
      return target === 'zt' ? convertForm(entry, dictionary.toTraditional) : entry;
    },
  };
}
