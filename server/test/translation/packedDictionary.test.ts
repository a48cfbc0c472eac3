/*
 * Packs a small set of tables into bytes and reads them back, checking that lookups behave like
 * the Maps they came from and that damaged bytes are refused. The round trip goes through a
 * SharedArrayBuffer, the form in which threads can share one copy.
 */
import { describe, expect, it } from 'vitest';
import { TABLES } from '../../src/translation/DictionaryTables';
import { isPackedDictionary, packDictionary, unpackDictionary } from '../../src/translation/packedDictionary';

function tables(entries: Partial<Record<(typeof TABLES)[number], Array<[string, string]>>>) {
  // Every name in TABLES gets a Map, empty if the caller gave no entries, so the packer receives a
  // complete set.
  return Object.fromEntries(TABLES.map((name) => [name, new Map(entries[name] ?? [])])) as Record<(typeof TABLES)[number], Map<string, string>>;
}

/**
 * Awkward on purpose: keys out of order (zebra before apple), a character outside the basic plane,
 * a space, an apostrophe, an accent, and empty values that must still count as present.
 */
const SAMPLE = tables({
  zhToEn: [['你好', 'hello'], ['苹果', 'apple'], ['𠀋', 'rare'], ['a', '']],
  enToZh: [['zebra', '斑马'], ['apple', '苹果'], ['ice cream', '冰淇淋'], ["o'clock", '点'], ['é', 'e']],
  classifiers: [['个', ''], ['本', '']],
});

describe('packed dictionary', () => {
  it('answers every key of every table, and nothing else, read in place from shared memory', () => {
    const bytes = packDictionary(SAMPLE);
    const shared = new SharedArrayBuffer(bytes.byteLength);
    new Uint8Array(shared).set(bytes);
    const dictionary = unpackDictionary(shared);
    for (const name of TABLES) {
      for (const [key, value] of SAMPLE[name]) {
        expect(dictionary[name].get(key), `${name} ${key}`).toBe(value);
        expect(dictionary[name].has(key)).toBe(true);
      }
    }
    // Near misses: a prefix of a key, a key with a letter or space added, and a text far longer
    // than any key.
    for (const missing of ['', 'appl', 'apples', 'zebra ', '你', '苹果们', 'x'.repeat(5000)]) {
      expect(dictionary.enToZh.get(missing)).toBeUndefined();
      expect(dictionary.zhToEn.has(missing)).toBe(false);
    }
    expect(dictionary.pinyin.get('王')).toBeUndefined();
  });

  it('refuses bytes that are cut short or of another layout', () => {
    const bytes = packDictionary(SAMPLE);
    expect(isPackedDictionary(bytes)).toBe(true);
    // The start is intact here and only three bytes are gone, so the length has to be checked too.
    expect(isPackedDictionary(bytes.slice(0, bytes.length - 3))).toBe(false);
    expect(isPackedDictionary(bytes.slice(0, 40))).toBe(false);
    expect(isPackedDictionary(new TextEncoder().encode('{"zhToEn": []}'))).toBe(false);
    expect(() => unpackDictionary(new ArrayBuffer(0))).toThrow(/layout/);
  });
});
