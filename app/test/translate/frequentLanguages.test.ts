/*
 * Covers how choosing a language feeds the list of frequent ones on its side, source or target.
 * The choice moves to the front, an earlier place of the same language is given up, and the list
 * ends after four. Ids and the choice also go to storage, while the chips need full language
 * records. A table of accessors runs the same cases on both sides, and further cases cover
 * swapping the pair and choosing before the languages are known.
 */
import { describe, expect, it } from 'vitest';
import { TextLanguage } from '../../src/model/translate/TextLanguage';
import { TextTranslateProvider } from '../../src/provider/TextTranslateProvider';
import { itemAt } from '../support/itemAt';

const language = (id: number) => new TextLanguage(id, `语言${id}`, `Language ${id}`, `l${id}`);
/**
 * A key that was never written gives undefined, so cases can tell "nothing stored" from a stored
 * null or an empty list.
 */
const stored = (key: string): unknown => {
  const raw = localStorage.getItem(`CapacitorStorage.${key}`);
  return raw === null ? undefined : JSON.parse(raw);
};

/**
 * Both rows carry the same set of accessors and storage keys, so a case written against them holds
 * for the two sides alike. Mixing up a key between the rows would make one side check the other's
 * storage.
 */
const sides = [
  {
    side: 'source',
    choose: (p: TextTranslateProvider, l: TextLanguage | undefined) => p.changeTextLanguageOriginal(l),
    chips: (p: TextTranslateProvider) => p.textLanguageOriginalFrequently,
    ids: (p: TextTranslateProvider) => p.originalFrequentlyIds,
    choice: (p: TextTranslateProvider) => p.textLanguageOriginal,
    choiceKey: 'TEXT_LANGUAGE_ORIGINAL',
    listKey: 'TEXT_LANGUAGE_ORIGINAL_FREQUENTLY',
  },
  {
    side: 'target',
    choose: (p: TextTranslateProvider, l: TextLanguage | undefined) => p.changeTextLanguageTranslation(l),
    chips: (p: TextTranslateProvider) => p.textLanguageTranslationFrequently,
    ids: (p: TextTranslateProvider) => p.translationFrequentlyIds,
    choice: (p: TextTranslateProvider) => p.textLanguageTranslation,
    choiceKey: 'TEXT_LANGUAGE_TRANSLATION',
    listKey: 'TEXT_LANGUAGE_TRANSLATION_FREQUENTLY',
  },
];

/**
 * In the third row the list is 5, 4, 3, 2 after the fifth choice, since 1 falls off the end of
 * four. Choosing 3 again moves it to the front without dropping another: 3, 5, 4, 2.
 */
const sequences: { chosen: number[]; expected: number[] }[] = [
  { chosen: [1, 2, 3, 4, 5], expected: [5, 4, 3, 2] },
  { chosen: [1, 2, 3, 2], expected: [2, 3, 1] },
  { chosen: [1, 2, 3, 4, 5, 3], expected: [3, 5, 4, 2] },
  { chosen: [7, 7, 7], expected: [7] },
];

describe.each(sides)('frequent languages, $side side', ({ choose, chips, ids, choice, choiceKey, listKey }) => {
  it.each(sequences)('choosing $chosen leaves $expected', async ({ chosen, expected }) => {
    const provider = new TextTranslateProvider();
    const languages = new Map<number, TextLanguage>();
    for (const id of chosen) {
      // The same record each time, as the chips and rows hand it over.
      if (!languages.has(id)) languages.set(id, language(id));
      await choose(provider, languages.get(id)!);
    }
    expect(chips(provider).map((l) => l.lang_id)).toEqual(expected);
    // The ids are kept and stored as strings although `lang_id` is a number, so the expected
    // numbers are converted before comparing.
    expect(ids(provider)).toEqual(expected.map(String));
    expect(stored(listKey)).toEqual(expected.map(String));
    expect(choice(provider)?.lang_id).toBe(itemAt(chosen, -1));
    expect(stored(choiceKey)).toEqual(language(itemAt(chosen, -1)).toJson());
  });

  it('an absent language stores and pushes nothing', async () => {
    const provider = new TextTranslateProvider();
    await choose(provider, undefined);
    expect(choice(provider)).toBeUndefined();
    expect(chips(provider)).toEqual([]);
    // Undefined here means the key was never written: an absent language must not be saved as null
    // either.
    expect(stored(choiceKey)).toBeUndefined();
    expect(stored(listKey)).toBeUndefined();
  });
});

describe('exchangeLanguage', () => {
  it('swaps the pair, stores both choices and pushes both onto their lists', async () => {
    const provider = new TextTranslateProvider();
    const english = language(2);
    const chinese = language(1);
    await provider.changeTextLanguageOriginal(english);
    await provider.changeTextLanguageTranslation(chinese);
    let notified = 0;
    // Added after the two choices above, so that the count holds the notifications of the swap
    // alone.
    provider.addListener(() => notified++);

    await provider.exchangeLanguage();

    expect(provider.textLanguageOriginal).toBe(chinese);
    expect(provider.textLanguageTranslation).toBe(english);
    expect(stored('TEXT_LANGUAGE_ORIGINAL')).toEqual(chinese.toJson());
    expect(stored('TEXT_LANGUAGE_TRANSLATION')).toEqual(english.toJson());
    // Before the swap the source list held '2' and the target list '1'. Each side then gets the
    // other's language in front, which leaves 1, 2 for the source and 2, 1 for the target.
    expect(provider.originalFrequentlyIds).toEqual(['1', '2']);
    expect(provider.translationFrequentlyIds).toEqual(['2', '1']);
    expect(stored('TEXT_LANGUAGE_ORIGINAL_FREQUENTLY')).toEqual(['1', '2']);
    expect(stored('TEXT_LANGUAGE_TRANSLATION_FREQUENTLY')).toEqual(['2', '1']);
    expect(notified).toBe(2);
  });

  it('stores the language JSON with the four keys in order, absent ones as null', async () => {
    const provider = new TextTranslateProvider();
    await provider.changeTextLanguageOriginal(new TextLanguage(9, '泰语'));
    // Compared as raw text because `toEqual` on the parsed object would not notice a changed order
    // of the keys.
    expect(localStorage.getItem('CapacitorStorage.TEXT_LANGUAGE_ORIGINAL')).toBe('{"lang_id":9,"ch":"泰语","en":null,"value":null}');
  });
});

describe('Youdao choices', () => {
  it('change and exchange in memory only', () => {
    const provider = new TextTranslateProvider();
    provider.changeYouDaoLanguageOriginal('ja');
    provider.changeYouDaoLanguageTranslation('ko');
    provider.exchangeYouDaoLanguage();
    expect([provider.youDaoLanguageOriginal, provider.youDaoLanguageTranslation]).toEqual(['ko', 'ja']);
    // This counts all keys in storage, so the case needs storage to be empty when it begins.
    expect(localStorage.length).toBe(0);
  });
});

describe.each(sides)('a choice before the language list arrived, $side side', ({ choose, chips, ids, listKey }) => {
  it('keeps every stored id, puts the new one first and builds no chip yet', async () => {
    const provider = new TextTranslateProvider();
    // Passes four stored ids for each side but no language records, so the ids are known before
    // anything can be shown for them.
    await provider.init(undefined, undefined, [], [], ['1', '2', '3', '4'], ['1', '2', '3', '4']);
    await choose(provider, language(2));
    // Choosing 2, already in the list, just moves it: 1, 2, 3, 4 becomes 2, 1, 3, 4. The unknown 9
    // below goes in front and pushes 4 off the end.
    expect(ids(provider)).toEqual(['2', '1', '3', '4']);
    await choose(provider, language(9));
    expect(ids(provider)).toEqual(['9', '2', '1', '3']);
    expect(stored(listKey)).toEqual(['9', '2', '1', '3']);
    // The stored ids must not be rebuilt from the chips at this stage: the chips are empty, and
    // the saved list would be lost.
    expect(chips(provider)).toEqual([]);
  });
});
