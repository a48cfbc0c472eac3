/*
 * Checks the dictionary entry that translate returns for a word or short phrase when the entry
 * option is set. Entries are plain text, a headword and colon followed by senses, so the tests
 * match on labels such as n. and on line breaks. The last test guards the other side: a sentence,
 * or a call without the option, still gets an ordinary translation.
 */
import { describe, expect, it } from 'vitest';
import { useOfflineEngine } from '../support/offlineEngine';

const { engine, zh, en, zt } = useOfflineEngine();

describe('dictionary entry for a short input', () => {
  it('gives an English word its senses by part of speech, the common one first', async () => {
    const entry = await engine.translate('light', en, zh, { entry: true });
    // The class [^a-z]* cannot cross a Latin letter, so 光 has to stand among the noun senses,
    // before the next label such as adj. or v. begins.
    expect(entry).toMatch(/^light: n\. [^a-z]*光/);
    expect(entry).toMatch(/adj\. [^a-z]*轻的/);
    expect(entry).toMatch(/明亮的/);
    expect(entry).toMatch(/v\. 点燃/);
  });

  it.each([
    ['book', /^book: n\. 书.* v\. 预订/],
    ['check', /^check: v\. 检查.* n\. 支票/],
    ['developing', /^developing: \(develop\) v\. .*发展/],
    ['centre', /^centre: n\. 中心/],
  ])('%s', async (word, expected) => {
    expect(await engine.translate(word, en, zh, { entry: true })).toMatch(expected);
  });

  it('gives two or three words the phrase and each word', async () => {
    const entry = await engine.translate('look forward to', en, zh, { entry: true });
    // The phrase has the first line to itself and its words follow on lines of their own; to gets
    // no line.
    expect(entry.split('\n')[0]).toBe('look forward to: 期待');
    expect(entry).toMatch(/\nlook: /);
    expect(entry).not.toMatch(/\nto: /);
  });

  it('gives a Chinese word or idiom its common English equivalents, no definitions', async () => {
    const cheer = await engine.translate('加油', zh, en, { entry: true });
    expect(cheer).toMatch(/^加油: come on; go for it/);
    const idiom = await engine.translate('画蛇添足', zh, en, { entry: true });
    expect(idiom).toMatch(/^画蛇添足: gild the lily/);
    // The shorthand sb and sth and any bracket are signs of a definition, where a student needs an
    // equivalent.
    for (const text of [cheer, idiom]) expect(text).not.toMatch(/\bsb\b|\bsth\b|\(/);
  });

  it('writes the entry in Traditional characters for Traditional Chinese, and reads one written in them', async () => {
    // Both characters differ from their Simplified forms 灯 and 轻, so an entry left in Simplified
    // would not match.
    expect(await engine.translate('light', en, zt, { entry: true })).toMatch(/燈|輕/);
    expect(await engine.translate('學習', zt, en, { entry: true })).toMatch(/^學習: .*learn/);
  });

  it('translates longer texts, and any text without the option, as before', async () => {
    expect(await engine.translate('light', en, zh)).not.toMatch(/n\./);
    expect(await engine.translate('I like the light.', en, zh, { entry: true })).not.toMatch(/adj\./);
    // Entries part their equivalents with semicolons, as in come on; go for it, so a semicolon
    // here would mean that the sentence was treated as an entry.
    expect(await engine.translate('我喜欢学习英语。', zh, en, { entry: true })).not.toMatch(/;/);
  });
});
