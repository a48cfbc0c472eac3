import { beforeAll } from 'vitest';
import { loadDictionary } from '../../src/translation/dictionary';
import { findLanguage, type Language } from '../../src/translation/languages';
import { createOfflineEngine } from '../../src/translation/offlineEngine';

function language(id: number): Language {
  const found = findLanguage(id);
  if (!found) throw new Error(`no language ${id}`);
  return found;
}

/** The offline engine in the test's own thread, its dictionary loaded before the file's cases. */
export function useOfflineEngine() {
  beforeAll(async () => {
    await loadDictionary();
  }, 60_000);
  return { engine: createOfflineEngine(), zh: language(1), en: language(2), zt: language(14) };
}
