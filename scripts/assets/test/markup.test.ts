/*
 * Pins the blocks `parseMarkup` returns for short sources, each case holding a name, the source
 * and the full expected list. Since whole lists are compared, a missing, extra or reordered block
 * fails as surely as a wrong text.
 */
import { describe, expect, it } from 'vitest';
import { parseMarkup, type Block } from '../pdf/markup.ts';

describe('parseMarkup', () => {
  // Two results are easy to break: an example without a translation carries an empty `zh` instead
  // of lacking the field, and a dropped separator-only table still ends the paragraph before it,
  // so 'a' and 'b' stay apart.
  const cases: [string, string, Block[]][] = [
    ['title then its lead line', '# 标题\n导语 text', [{ kind: 'title', text: '标题' }, { kind: 'subtitle', text: '导语 text' }]],
    ['headings by level', '## 一、名词\n### 1. 复数', [{ kind: 'heading', text: '一、名词' }, { kind: 'subheading', text: '1. 复数' }]],
    ['paragraph lines join, CJK without a space', '第一行\n第二行 and more\n', [{ kind: 'paragraph', text: '第一行第二行 and more' }]],
    ['example with translation', 'ex: I like it. | 我喜欢它。', [{ kind: 'example', en: 'I like it.', zh: '我喜欢它。' }]],
    ['example without translation', 'ex: Only English.', [{ kind: 'example', en: 'Only English.', zh: '' }]],
    ['bullet and numbered item', '- 要点\n2. 第二项', [{ kind: 'bullet', text: '要点' }, { kind: 'numbered', marker: '2.', text: '第二项' }]],
    ['note lines form one box', '> 第一行\n> 第二行\n后文', [{ kind: 'note', lines: ['第一行', '第二行'] }, { kind: 'paragraph', text: '后文' }]],
    [
      'table with separator row',
      '| 词 | 义 |\n|---|---|\n| cat | n. 猫 |\n| dog | n. 狗 |',
      [{ kind: 'table', header: ['词', '义'], rows: [['cat', 'n. 猫'], ['dog', 'n. 狗']] }],
    ],
    ['a table of separator lines alone is left out', 'a\n|---|---|\nb', [{ kind: 'paragraph', text: 'a' }, { kind: 'paragraph', text: 'b' }]],
    ['page break', 'a\n===\nb', [{ kind: 'paragraph', text: 'a' }, { kind: 'pagebreak' }, { kind: 'paragraph', text: 'b' }]],
  ];
  it.each(cases)('%s', (_name, source, expected) => {
    expect(parseMarkup(source)).toEqual(expected);
  });
});
