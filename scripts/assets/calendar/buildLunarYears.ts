import fs from 'node:fs';
import path from 'node:path';
import { LunarDay, LunarMonth, LunarYear } from 'tyme4ts';

export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2100;

/**
 * One number per lunar year: the leap month's number in the low 4 bits (0 for none), then one
 * bit per month in calendar order (the leap month after its namesake), set for a 30-day month.
 */
export function encodeYear(year: number): number {
  const lunar = LunarYear.fromYear(year);
  const bits = lunar.getMonths().reduce((sum, month, index) => sum + (month.getDayCount() === 30 ? 2 ** (4 + index) : 0), 0);
  return bits + lunar.getLeapMonth();
}

const quoted = (names: readonly string[]) => `[${names.map((name) => `'${name}'`).join(', ')}]`;

/**
 * Writes the app's table of lunar years, taken from tyme4ts, so the calendar names its days
 * without loading the library at start.
 */
export function buildLunarYears(file: string): void {
  const start = LunarDay.fromYmd(FIRST_YEAR, 1, 1).getSolarDay();
  const years: string[] = [];
  for (let year = FIRST_YEAR; year <= LAST_YEAR; year++) years.push(`0x${encodeYear(year).toString(16)}`);
  const rows: string[] = [];
  for (let i = 0; i < years.length; i += 10) rows.push(`  ${years.slice(i, i + 10).join(', ')},`);
  const dayNames = LunarDay.NAMES;
  const monthNames = LunarMonth.NAMES;
  // A leap month's name is the prefix before its namesake's: 闰二月 less 二月.
  const second = monthNames[1];
  if (second === undefined) throw new Error('tyme4ts names fewer than two lunar months');
  const text = `// Written by \`npm run assets\` (scripts/assets/calendar/buildLunarYears.ts) from tyme4ts: do not edit.

/** The solar date (year, month, day) of the first day of lunar year ${FIRST_YEAR}. */
export const FIRST_LUNAR_NEW_YEAR = [${start.getYear()}, ${start.getMonth()}, ${start.getDay()}] as const;

export const FIRST_LUNAR_YEAR = ${FIRST_YEAR};

/**
 * One number per lunar year from ${FIRST_YEAR} to ${LAST_YEAR}: the leap month in the low 4 bits (0 for none),
 * then one bit per month in calendar order (the leap month after its namesake), set for 30 days.
 */
export const LUNAR_YEARS: readonly number[] = [
${rows.join('\n')}
];

export const LUNAR_DAY_NAMES: readonly string[] = ${quoted(dayNames)};

export const LUNAR_MONTH_NAMES: readonly string[] = ${quoted(monthNames)};

export const LEAP_MONTH_PREFIX = '${LunarMonth.fromYm(2023, -2).getName().replace(second, '')}';
`;
  fs.writeFileSync(file, text);
  console.log(`lunar years ${FIRST_YEAR}-${LAST_YEAR} → ${path.basename(file)}`);
}
