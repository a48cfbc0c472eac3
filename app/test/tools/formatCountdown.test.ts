/*
 * Checks two formatters with plain inputs: a count of seconds becomes a countdown text, and a time
 * in milliseconds becomes a Chinese date.
 */
import { describe, expect, it } from 'vitest';
import { formatCountdown } from '../../src/utils/formatCountdown';
import { formatChineseDate } from '../../src/utils/formatChineseDate';

describe('the countdown time display', () => {
  // 3725 is 1 × 3600 + 2 × 60 + 5, hence 01 : 02: 05. Hours may grow to three digits, and a
  // negative count shows as zero.
  it.each([
    [0, '00 : 00: 00'],
    [1, '00 : 00: 01'],
    [59, '00 : 00: 59'],
    [60, '00 : 01: 00'],
    [3725, '01 : 02: 05'],
    [99 * 3600 + 59 * 60 + 59, '99 : 59: 59'],
    [100 * 3600, '100 : 00: 00'],
    [-5, '00 : 00: 00'],
  ])('shows %i seconds as "%s"', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});

describe('the note date', () => {
  it('is the local day, with zero-padded month and day', () => {
    // Date counts months from 0. A formatter working in UTC would get one of these two days wrong
    // in any zone offset from UTC.
    expect(formatChineseDate(new Date(2026, 0, 5, 23, 59, 59).getTime())).toBe('2026年01月05日');
    expect(formatChineseDate(new Date(2026, 11, 20, 0, 0, 1).getTime())).toBe('2026年12月20日');
  });
});
