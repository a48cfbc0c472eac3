// @vitest-environment node
import '../net/nodeEnvironment';
import { describe, expect, it, vi } from 'vitest';
import { TextLanguage } from '../../src/model/translate/TextLanguage';
import { TextTranslateProvider } from '../../src/provider/TextTranslateProvider';
import { useAppServer } from '../net/appServer';
import { itemAt } from '../support/itemAt';

const server = useAppServer();

/**
 * A missing key comes back as undefined, which JSON.parse can never return, so an absent entry
 * can't be mistaken for a stored null.
 */
const stored = (key: string): unknown => {
  const raw = localStorage.getItem(`CapacitorStorage.${key}`);
  return raw === null ? undefined : JSON.parse(raw);
};
/**
 * vi.mocked only changes the type: console.log has to be a mock already when this runs. Of each
 * call just the first argument is kept, as text.
 */
const logged = () => vi.mocked(console.log).mock.calls.map((call) => String(call[0]));

/**
 * The order matters: init hands over the earlier choices and chip ids, and getTextLanguages then
 * fetches the list that they are matched against. Without arguments this is a first start.
 */
async function started(original?: TextLanguage, translation?: TextLanguage, originalIds?: string[], translationIds?: string[]) {
  const provider = new TextTranslateProvider();
  await provider.init(original, translation, undefined, undefined, originalIds, translationIds);
  await provider.getTextLanguages();
  return provider;
}

describe('getTextLanguages', () => {
  it('on a first start chooses entry 1 as source and entry 0 as target, stores and pushes both', async () => {
    const provider = await started();
    const list = provider.textLanguages!;
    expect(list.length).toBeGreaterThan(2);
    const source = itemAt(list, 1);
    const target = itemAt(list, 0);
    // toBe compares identity, so the choices have to be the list's own objects and not equal
    // copies.
    expect(provider.textLanguageOriginal).toBe(source);
    expect(provider.textLanguageTranslation).toBe(target);
    expect(stored('TEXT_LANGUAGE_ORIGINAL')).toEqual(source.toJson());
    expect(stored('TEXT_LANGUAGE_TRANSLATION')).toEqual(target.toJson());
    expect(provider.textLanguageOriginalFrequently).toEqual([source]);
    expect(provider.textLanguageTranslationFrequently).toEqual([target]);
    // The chips are stored as an array of ids in string form, unlike the choices above, which are
    // stored as whole objects.
    expect(stored('TEXT_LANGUAGE_ORIGINAL_FREQUENTLY')).toEqual([String(source.lang_id)]);
    expect(stored('TEXT_LANGUAGE_TRANSLATION_FREQUENTLY')).toEqual([String(target.lang_id)]);
  });

  it('keeps stored choices and rebuilds the chips from stored ids, dropping ids that match no language', async () => {
    const japanese = new TextLanguage(3, '日语', 'Japanese', 'ja');
    const korean = new TextLanguage(4, '韩语', 'Korean', 'ko');
    // Source ids 5, 99, 3 come out as 3, 5: 99 matches no language, and the chosen source 3 stands
    // first without appearing twice. Target ids 4, x come out as 4.
    const provider = await started(japanese, korean, ['5', '99', '3'], ['4', 'x']);
    // The very object passed to init stays the choice; it is not swapped for the loaded list's
    // entry with the same id.
    expect(provider.textLanguageOriginal).toBe(japanese);
    expect(provider.textLanguageTranslation).toBe(korean);
    expect(provider.textLanguageOriginalFrequently.map((l) => l.lang_id)).toEqual([3, 5]);
    expect(provider.originalFrequentlyIds).toEqual(['3', '5']);
    // The cleaned ids are written back, so 99 is gone from storage as well as from memory.
    expect(stored('TEXT_LANGUAGE_ORIGINAL_FREQUENTLY')).toEqual(['3', '5']);
    expect(provider.textLanguageTranslationFrequently.map((l) => l.lang_id)).toEqual([4]);
    expect(stored('TEXT_LANGUAGE_TRANSLATION_FREQUENTLY')).toEqual(['4']);
    // Chips come from the loaded list, so they carry the server's names.
    expect(itemAt(provider.textLanguageOriginalFrequently, 1).ch).toBe(provider.textLanguages!.find((l) => l.lang_id === 5)!.ch);
  });

  it('a failed fetch leaves the list and the choices absent and stores nothing', async () => {
    // The fault has to be in place before started() runs, because the list is fetched in there.
    await server.fault({ host: 'main', path: '/api/langList', status: 500, body: 'down' });
    const provider = await started();
    expect(provider.textLanguages).toBeUndefined();
    expect(provider.textLanguageOriginal).toBeUndefined();
    expect(provider.textLanguageTranslation).toBeUndefined();
    // Counts every key in storage, so it holds only if the choices stored by the earlier cases
    // have been cleared by now.
    expect(localStorage.length).toBe(0);
    // Only the fixed start of the log line is compared, so the check does not depend on the error
    // text after the arrow.
    expect(logged().some((line) => line.startsWith('获取语言列表失败=====>'))).toBe(true);
  });
});

describe('getYouDaoLanguages', () => {
  it('lists the codes in order, target "zh-CHS" and source "en"', async () => {
    const provider = new TextTranslateProvider();
    await provider.getYouDaoLanguages();
    // A Map iterates in insertion order, so this also pins the order of the codes to the order of
    // the loaded list.
    expect(provider.youDaoLanguageCodes).toEqual([...provider.youDaoLanguages!.keys()]);
    expect(provider.youDaoLanguageCodes.length).toBeGreaterThan(2);
    expect(provider.youDaoLanguageTranslation).toBe('zh-CHS');
    expect(provider.youDaoLanguageOriginal).toBe('en');
    expect(provider.youDaoLanguages!.get('en')).toBe('英语');
  });

  it('a failed fetch leaves the list absent and no codes', async () => {
    // Here the connection breaks off instead of answering with a status, so there is no response
    // to read at all.
    await server.fault({ host: 'main', path: '/api/youdaoLangList', drop: true });
    const provider = new TextTranslateProvider();
    await provider.getYouDaoLanguages();
    expect(provider.youDaoLanguages).toBeUndefined();
    // Unlike the map, which stays undefined, the codes are an empty array and can be iterated
    // without a check.
    expect(provider.youDaoLanguageCodes).toEqual([]);
    expect(logged().some((line) => line.startsWith('获取有道语言列表失败=====>'))).toBe(true);
  });
});
