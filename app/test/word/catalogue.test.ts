/*
 * Pins down the book table, the category given to school books, and the order in which days are
 * listed.
 */
import { describe, expect, it } from 'vitest';
import { schoolCategoryOf, wordBooks, wordTags } from '../../src/model/word/wordBooks';
import { newestDayFirst } from '../../src/ui/word/newestDayFirst';

describe('the catalogue', () => {
  it('lists the 25 word books in table order', () => {
    expect([...wordBooks.keys()]).toEqual(['小学', '初中英语', '高中英语', '优质生活', '考试词表']);
    expect(wordTags).toHaveLength(25);
    expect([wordTags[0], wordTags[23], wordTags[24]]).toEqual(['小学牛津版', '自考英语', '专升本']);
  });

  it.each([
    ['河北版小学英语', '小学'],
    ['小学深圳版', '小学'],
    ['仁爱版', '初中英语'],
    ['冀教版', '初中英语'],
    ['新初中人教版', '初中英语'],
    ['高中人教版', '高中英语'],
  ])('puts the school book %s under %s', (book, category) => {
    expect(schoolCategoryOf(book)).toBe(category);
  });

  it('orders days as calendar days, newest first, with a text that is no day last', () => {
    // Compared as text, '2024-1-5' would come before '2024-02-01', since '1' is greater than '0';
    // only a comparison by date puts it after '2024-01-10'.
    const days = ['2024-1-5', '2023-12-31', '', '2024-01-10', '2024-02-01'];
    expect([...days].sort(newestDayFirst)).toEqual(['2024-02-01', '2024-01-10', '2024-1-5', '2023-12-31', '']);
  });
});
