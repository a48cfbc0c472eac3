/*
 * Checks the translation history, which is stored as two parallel lists, translations and sources,
 * joined by position. Loading pairs them into entries, and a deletion has to take the same
 * position out of both or the later pairs would shift. Further cases cover when listeners are
 * told, a translator built from the shared start values without loading, and the text being typed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Global } from '../../src/config/Global';
import { TextTranslateHistory } from '../../src/model/translate/TextTranslateHistory';
import { TextTranslateProvider } from '../../src/provider/TextTranslateProvider';
import { itemAt } from '../support/itemAt';

const stored = (key: string): unknown => {
  const raw = localStorage.getItem(`CapacitorStorage.${key}`);
  return raw === null ? undefined : JSON.parse(raw);
};

/**
 * Fills just the two history lists; the remaining arguments stay undefined, as when nothing else
 * was stored.
 */
async function withHistory(translations: string[] | undefined, sources: string[] | undefined): Promise<TextTranslateProvider> {
  const provider = new TextTranslateProvider();
  await provider.init(undefined, undefined, translations, sources, undefined, undefined);
  return provider;
}

describe('init', () => {
  // The translations set the number of entries. With two of them and one source, the second entry
  // is kept without its source text; with one translation and two sources, the surplus 'hello' is
  // dropped.
  it.each([
    { what: 'aligned lists', translations: ['早上好', '你好'], sources: ['good morning', 'hello'], pairs: [['good morning', '早上好'], ['hello', '你好']] },
    { what: 'nothing stored', translations: undefined, sources: undefined, pairs: [] },
    { what: 'fewer sources', translations: ['早上好', '你好'], sources: ['good morning'], pairs: [['good morning', '早上好'], ['', '你好']] },
    { what: 'more sources', translations: ['早上好'], sources: ['good morning', 'hello'], pairs: [['good morning', '早上好']] },
  ])('rebuilds the history from $what, one entry per stored translation', async ({ translations, sources, pairs }) => {
    const provider = await withHistory(translations, sources);
    expect(provider.histories.map((h) => [h.source, h.translation])).toEqual(pairs);
    expect(provider.historySources).toEqual(pairs.map(([source]) => source));
    expect(provider.historyTranslations).toEqual(pairs.map(([, translation]) => translation));
    expect(provider.originalFrequentlyIds).toEqual([]);
    expect(provider.translationFrequentlyIds).toEqual([]);
  });

  it('notifies once it has waited, with the stored choices in place', async () => {
    const provider = new TextTranslateProvider();
    let notified = 0;
    provider.addListener(() => notified++);
    // The promise is held back instead of awaited, so that the next line can look at the moment
    // between the call and its completion.
    const done = provider.init(undefined, undefined, ['a'], ['b'], ['2'], ['1']);
    expect(notified).toBe(0);
    await done;
    expect(notified).toBe(1);
    expect(provider.originalFrequentlyIds).toEqual(['2']);
    expect(provider.translationFrequentlyIds).toEqual(['1']);
  });
});

describe('before init', () => {
  // The case writes to the shared `Global` instance, and a translator reads it when it is made, so
  // leftovers would show up as history in later tests.
  afterEach(() => Global.resetForTests());

  it('a translator made once the start values were read holds them, so a late init loses no history', () => {
    const global = Global.instance;
    // Set before the translator is constructed, because the case never calls `init`: what it finds
    // below was taken over at construction.
    global.historyTranslations = ['早上好'];
    global.historySources = ['good morning'];
    global.originalFrequentlyIds = ['2'];
    const provider = new TextTranslateProvider();
    expect(provider.histories.map((h) => [h.source, h.translation])).toEqual([['good morning', '早上好']]);
    expect(provider.originalFrequentlyIds).toEqual(['2']);
  });
});

describe('deleteHistory', () => {
  it('deleting the second of three removes the second element of both stored lists', async () => {
    const provider = await withHistory(['三', '二', '一'], ['three', 'two', 'one']);
    await provider.deleteHistory(itemAt(provider.histories, 1));
    expect(provider.histories.map((h) => h.source)).toEqual(['three', 'one']);
    // The translation and the source at index 1 go together, so 三 still belongs to 'three' and 一
    // to 'one'.
    expect(stored('TEXT_TRANSLATION_HISTORY')).toEqual(['三', '一']);
    expect(stored('TEXT_TRANSLATION_HISTORY_SOURCE')).toEqual(['three', 'one']);
  });

  it('removes that very entry when two entries are equal', async () => {
    const provider = await withHistory(['你好', '你好', '早'], ['hello', 'hello', 'morning']);
    const second = itemAt(provider.histories, 1);
    await provider.deleteHistory(second);
    expect(provider.histories).toHaveLength(2);
    // Removing either of the equal entries would leave the same stored lists, so those cannot show
    // which one went. `toContain` compares by identity and can.
    expect(provider.histories).not.toContain(second);
    expect(stored('TEXT_TRANSLATION_HISTORY_SOURCE')).toEqual(['hello', 'morning']);
  });

  it('an entry that is not in the history changes nothing', async () => {
    const provider = await withHistory(['你好'], ['hello']);
    let notified = 0;
    provider.addListener(() => notified++);
    // The contents match the entry in the history but the object is a new one, and entries are
    // found by identity, so nothing is removed.
    await provider.deleteHistory(new TextTranslateHistory('hello', '你好'));
    expect(provider.histories).toHaveLength(1);
    expect(notified).toBe(0);
    // Undefined shows that the key was never written: neither loading the history nor the deletion
    // without effect saves the list.
    expect(stored('TEXT_TRANSLATION_HISTORY')).toBeUndefined();
  });
});

describe('input state', () => {
  it('keeps the typed text and clears the result', () => {
    const provider = new TextTranslateProvider();
    provider.translateResult = '早上好';
    provider.changeOrigin('good morning');
    // Called after the text was typed, so the case would notice if clearing the result wiped the
    // input as well.
    provider.changeTranslate();
    expect(provider.originText).toBe('good morning');
    expect(provider.translateResult).toBe('');
  });
});
