/*
 * Checks the language table through its three readers: the list for the app, the lookup by id and
 * the map keyed by Youdao codes. Order matters as much as content, since the app picks its
 * defaults by position.
 */
import { describe, expect, it } from 'vitest';
import { findLanguage, languageList, youdaoLanguages } from '../../src/translation/index';

describe('languageList', () => {
  const list = languageList();

  it('puts 中文 first and 英语 second, the app defaults to target 0 and source 1', () => {
    expect(list[0]).toEqual({ lang_id: 1, ch: '中文', en: 'Chinese', value: 'zh' });
    expect(list[1]).toEqual({ lang_id: 2, ch: '英语', en: 'English', value: 'en' });
    expect(list.length).toBeGreaterThanOrEqual(15);
    expect(list.length).toBeLessThanOrEqual(25);
  });

  it('names the common languages with unique ids and codes', () => {
    const names = list.map((language) => language.ch);
    const common = ['日语', '韩语', '法语', '德语', '西班牙语', '俄语', '葡萄牙语', '意大利语', '阿拉伯语'];
    expect(names).toEqual(expect.arrayContaining([...common, '泰语', '越南语', '繁体中文']));
    expect(new Set(list.map((language) => language.lang_id)).size).toBe(list.length);
    expect(new Set(list.map((language) => language.value)).size).toBe(list.length);
  });

  it('hands out copies, so a caller cannot change the list', () => {
    // Changes the list shared by this block, whose first test reads the same entry, so this test
    // has to stay after it.
    list[0]!.ch = 'changed';
    expect(languageList()[0]!.ch).toBe('中文');
  });
});

describe('findLanguage', () => {
  it.each([
    [1, '中文'],
    ['2', '英语'],
    [' 14 ', '繁体中文'],
  ])('finds %j', (id, name) => {
    expect(findLanguage(id)?.ch).toBe(name);
  });

  // Plain number conversion would not do here: Number([1]) is 1, so an array has to be refused by
  // its type.
  it.each([999, 0, '1.5', 'zh', '', null, undefined, {}, [1], 1.5, Number.NaN])(
    'finds nothing for %j',
    (id) => {
      expect(findLanguage(id)).toBeUndefined();
    },
  );
});

describe('youdaoLanguages', () => {
  it('starts with zh-CHS and en and uses Youdao codes, in an order JSON keeps', () => {
    const languages = youdaoLanguages();
    // The trip through JSON shows the order a client receives. JavaScript moves integer-like keys
    // to the front of an object, while keys such as zh-CHS keep the order of insertion.
    const codes = Object.keys(JSON.parse(JSON.stringify(languages)) as Record<string, string>);
    expect(codes.slice(0, 2)).toEqual(['zh-CHS', 'en']);
    expect(languages['zh-CHS']).toBe('中文');
    expect(languages.en).toBe('英语');
    expect(languages).toMatchObject({ ja: '日语', ko: '韩语', fr: '法语', de: '德语', 'zh-CHT': '中文繁体' });
  });
});
