/*
 * Checks that a translated text is cut into one share per stretch of its source, so that emphasis
 * can be carried over. The shares joined in order must give back the translation exactly; where an
 * emphasis has no match, only its approximate place is checked.
 */
import { describe, expect, it } from 'vitest';
import { alignRuns } from '../src/documents/alignRuns';

describe('alignRuns', () => {
  it.each([
    // [translation, stretches (text, own translation of an emphasised one), expected shares]
    ['found in place', '图书馆每天早上开放。', [['The library is ', undefined], ['open', '开放'], [' every morning.', undefined]], ['图书馆每天早上', '开放', '。']],
    ['a part of its own translation found', '请准时到达大门。', [['Please ', undefined], ['be on time', '要准时'], [' at the gate.', undefined]], ['请', '准时', '到达大门。']],
    ['two emphases side by side', '红色的大书', [['red', '红色'], ['big', '大'], [' book', undefined]], ['红色的', '大', '书']],
    ['emphasis first, nothing plain before', '注意：带笔', [['Note', '注意'], [': bring a pen', undefined]], ['注意', '：带笔']],
    ['an English translation keeps its spaces', 'Every student must come.', [['每个学生', undefined], ['必须', 'must'], ['来。', undefined]], ['Every student ', 'must', ' come.']],
  ] as const)('%s', (_, whole, stretches, shares) => {
    // Turns each pair into the object form; own stays undefined for a plain stretch, which marks
    // it as having no translation to look for.
    const out = alignRuns(whole, stretches.map(([text, own]) => ({ text, own })));
    expect(out).toEqual(shares);
    expect(out.join('')).toBe(whole);
  });

  it('gives an emphasis whose words are not found the word at its place', () => {
    const whole = '学生们在图书馆读书。';
    // The middle of "read" is character 15 of 33, so 45 % of the 10 translated characters gives
    // 4.5, inside the word that starts at 4.
    const out = alignRuns(whole, [{ text: 'The students ' }, { text: 'read', own: '阅读' }, { text: ' in the library.' }]);
    expect(out.join('')).toBe(whole);
    // "read" is at 45 % of the source: the word there is 图书(馆), which starts at 4.
    expect(out[0]).toBe('学生们在');
    expect(out[1]).toMatch(/^图书/);
  });

  it('places a long emphasis by its ends, without trying every part of it', () => {
    const bold = '这是一个很长的加粗句子'.repeat(300);
    // Dropping the last three characters here, and adding one to own below, means own never occurs
    // whole, so a plain search for it fails.
    const whole = `开头${bold.slice(0, -3)}结束。`;
    const out = alignRuns(whole, [{ text: 'Start ' }, { text: 'a long bold sentence '.repeat(300), own: `${bold}完` }, { text: ' end.' }]);
    expect(out.join('')).toBe(whole);
    expect(out[0]).toBe('开头');
    expect(out[1]!.length).toBeGreaterThan(3000);
  });

  it('never loses text, even when nothing can be placed', () => {
    // Only the joined text is checked, since either stretch may end up with the marks.
    const out = alignRuns('！！', [{ text: 'Wow', own: '哇' }, { text: '!!', own: '！' }]);
    expect(out.join('')).toBe('！！');
  });
});
