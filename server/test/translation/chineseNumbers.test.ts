/*
 * Checks Chinese numerals in both directions, and clock times in the writing direction only.
 */
import { describe, expect, it } from 'vitest';
import { chineseClock, chineseCount, chineseNumber, readChineseNumber } from '../../src/translation/chineseNumbers';

describe('Chinese numbers', () => {
  // In this table 100 is already written in digits, and readChineseNumber takes digits too, so the
  // round trip holds on both sides of that change.
  it.each([
    [0, '零'], [7, '七'], [10, '十'], [12, '十二'], [20, '二十'], [21, '二十一'], [99, '九十九'], [100, '100'],
  ])('%i is %s, and reads back', (value, text) => {
    expect(chineseNumber(value)).toBe(text);
    expect(readChineseNumber(text)).toBe(value);
  });

  it('counts two as 两 and reads 两 and digits', () => {
    expect(chineseCount(2)).toBe('两');
    expect(readChineseNumber('两')).toBe(2);
    expect(readChineseNumber('一百零五')).toBe(105);
    expect(readChineseNumber('42')).toBe(42);
    // Text that is no number gives undefined and not 0, which would look the same as 零.
    expect(readChineseNumber('点')).toBeUndefined();
  });

  // Five past needs the filler 零, and 15 and 30 have words of their own, but 45 is spelled out.
  it.each([
    [7, 0, '七点'], [7, 30, '七点半'], [8, 15, '八点一刻'], [2, 5, '两点零五分'], [10, 45, '十点四十五分'],
  ])('%i:%i is %s', (hour, minute, text) => {
    expect(chineseClock(hour, minute)).toBe(text);
  });
});
