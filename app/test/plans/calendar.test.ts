/*
 * Tests the pure functions behind the plan calendar: how days are laid out in weeks, which bar
 * joins neighbouring marked days, whether a chosen range touches a plan, and what lunar name a day
 * carries. Layout cases compare the cell labels as one string, so blanks and order count too. The
 * lunar names are compared with the tyme4ts library, first for dates the built-in table covers and
 * then for dates that need the library loaded.
 */
import { describe, expect, it } from 'vitest';
import { bandOf, collapsedCells, expandedCells, leadingBlanks } from '../../src/ui/word/PlanCalendarLayout';
import { touchesPlan } from '../../src/ui/word/planOverlap';
import { LunarDay, LunarYear, SolarDay } from 'tyme4ts';
import { canNameLunarDays, loadLunarCalendar, lunarDayName } from '../../src/utils/lunarDayName';
import { itemAt } from '../support/itemAt';

/**
 * Builds the days of a month at local midnight. Day 0 of the following month is the last day of
 * this one: for April 2026 that is new Date(2026, 4, 0), the 30th.
 */
const month = (year: number, monthIndex: number) => {
  const last = new Date(year, monthIndex + 1, 0).getDate();
  return Array.from({ length: last }, (_, i) => new Date(year, monthIndex, i + 1));
};
/**
 * A blank cell has an empty label but still adds its separator, so three blanks before day 1 show
 * as three leading spaces.
 */
const labels = (cells: { label: string }[]) => cells.map((c) => c.label).join(' ');

// November 2026 starts on a Sunday, April 2026 on a Wednesday.
const sundayStart = month(2026, 10);
const wednesdayStart = month(2026, 3);

describe('month calendar layout', () => {
  it('puts the weekday of day 1 in blanks, weeks starting on Sunday', () => {
    expect(leadingBlanks(sundayStart)).toBe(0);
    expect(leadingBlanks(wednesdayStart)).toBe(3);
    expect(leadingBlanks(month(2026, 7))).toBe(6); // a Saturday
  });

  // The row shown is the week that holds today. With three blanks, the 10th is cell 12 counted
  // from 0, in the row of cells 7 to 13, which are days 5 to 11. The last row is not padded: the
  // 30th gives only 26 to 30.
  it.each([
    { name: 'Sunday start, on the 1st', days: sundayStart, today: 1, shown: '1 2 3 4 5 6 7' },
    { name: 'Sunday start, on the 7th', days: sundayStart, today: 7, shown: '1 2 3 4 5 6 7' },
    { name: 'Sunday start, on the 8th', days: sundayStart, today: 8, shown: '8 9 10 11 12 13 14' },
    { name: 'Sunday start, on the 30th', days: sundayStart, today: 30, shown: '29 30' },
    { name: 'Wednesday start, on the 2nd', days: wednesdayStart, today: 2, shown: '   1 2 3 4' },
    { name: 'Wednesday start, on the 10th', days: wednesdayStart, today: 10, shown: '5 6 7 8 9 10 11' },
    { name: 'Wednesday start, on the 30th', days: wednesdayStart, today: 30, shown: '26 27 28 29 30' },
  ])('collapsed: $name', ({ days, today, shown }) => {
    expect(labels(collapsedCells(days, new Date(2026, itemAt(days, 0).getMonth(), today)))).toBe(shown);
  });

  it('expanded: the blanks and every day', () => {
    const cells = expandedCells(wednesdayStart);
    // 3 blanks and 30 days make 33 cells, again without padding at the end.
    expect(cells).toHaveLength(33);
    expect(cells.slice(0, 4).map((c) => c.date?.getDate())).toEqual([undefined, undefined, undefined, 1]);
  });
});

describe('calendar bands', () => {
  // Each triple is a day's surroundings in reading order: the mark before, its own mark, the mark
  // after. An end mark gets a bar only if the day before belongs to a plan, so a one-day plan
  // keeps the bare circle. An unmarked day between two plans gets none.
  it.each([
    { name: 'one-day plan: circle only', cells: [[undefined, 'PLANEND', undefined]], bands: ['none'] },
    {
      name: 'days 5 to 7: one bar between the circles',
      cells: [
        [undefined, 'PLANSTART', 'PLAN'],
        ['PLANSTART', 'PLAN', 'PLANEND'],
        ['PLAN', 'PLANEND', undefined],
      ],
      bands: ['fromStart', 'full', 'toEnd'],
    },
    {
      name: 'two-day plan',
      cells: [
        [undefined, 'PLANSTART', 'PLANEND'],
        ['PLANSTART', 'PLANEND', undefined],
      ],
      bands: ['fromStart', 'toEnd'],
    },
    { name: 'unmarked day', cells: [['PLAN', undefined, 'PLAN']], bands: ['none'] },
  ])('$name', ({ cells, bands }) => {
    // bandOf takes the day's own mark first, unlike the triples, so the arguments are reordered
    // here.
    expect(cells.map(([previous, mark, next]) => bandOf(mark, previous, next))).toEqual(bands);
  });
});

describe('overlap check', () => {
  const marks = new Map([
    ['2026-12-10', 'PLANSTART'],
    ['2026-12-11', 'PLAN'],
    ['2026-12-12', 'PLANEND'],
  ]);
  // A range is its first and last day joined by a comma. Any kind of mark on either day refuses
  // it: the rows hit a start, a middle and an end mark in turn.
  it.each([
    { range: '2026-12-08,2026-12-10', refused: true },
    { range: '2026-12-11,2026-12-15', refused: true },
    { range: '2026-12-12,2026-12-12', refused: true },
    { range: '2026-12-13,2026-12-20', refused: false },
    // Only the first and last days are looked at: a range around a plan passes.
    { range: '2026-12-01,2026-12-20', refused: false },
  ])('$range refused: $refused', ({ range, refused }) => {
    expect(touchesPlan(range, marks)).toBe(refused);
  });
});

describe('lunar day names', () => {
  // States the naming rule through the library: the first day of a lunar month shows the month,
  // other days show their own name. SolarDay counts months from 1, hence the added 1.
  const library = (date: Date) => {
    const lunar = SolarDay.fromYmd(date.getFullYear(), date.getMonth() + 1, date.getDate()).getLunarDay();
    return lunar.getDay() === 1 ? lunar.getLunarMonth().getName() : lunar.getName();
  };

  it('come from the built-in table, the same as the library gives, for every day of lunar years 1900 to 2100', () => {
    const wrong: string[] = [];
    for (let year = 1900; year <= 2100; year++) {
      // Walks the months of the lunar year, leap month included, so each day is reached from its
      // lunar side and converted to a solar date once per month.
      for (const lunarMonth of LunarYear.fromYear(year).getMonths()) {
        const first = LunarDay.fromYmd(year, lunarMonth.getMonthWithLeap(), 1).getSolarDay();
        for (let day = 0; day < lunarMonth.getDayCount(); day++) {
          // The day number may run past the end of the solar month; Date carries it over, so the
          // 20th plus 15 becomes a day in the next month.
          const date = new Date(first.getYear(), first.getMonth() - 1, first.getDay() + day);
          // NAMES counts from 0, so index 1 is the second day; index 0 is replaced by the month
          // name.
          const expected = day === 0 ? lunarMonth.getName() : LunarDay.NAMES[day];
          // Mismatches are collected rather than asserted one by one, so a failure lists every
          // wrong date and the loop avoids tens of thousands of expect calls.
          if (lunarDayName(date) !== expected) wrong.push(`${date.toDateString()} ${expected}`);
        }
      }
    }
    expect(wrong).toEqual([]);
    expect(canNameLunarDays(month(2026, 11))).toBe(true);
    // About 73,000 days checked against the library: seconds of work on a busy machine.
  }, 30_000);

  // The order matters: the empty name has to be checked before the library is loaded, because from
  // then on dates outside the table have names too.
  it('outside the table are empty until the library is loaded', async () => {
    const late = new Date(2101, 5, 1);
    // One day outside the table is enough to make the whole list unnameable, even though the other
    // day is covered.
    expect(canNameLunarDays([new Date(2026, 11, 20), late])).toBe(false);
    expect(lunarDayName(late)).toBe('');
    await loadLunarCalendar();
    expect(canNameLunarDays([late])).toBe(true);
    expect(lunarDayName(late)).toBe(library(late));
    expect(lunarDayName(new Date(1899, 11, 1))).toBe(library(new Date(1899, 11, 1)));
  });

  // The rows tie together: 9 December 2026 opens a lunar month and shows its name, so the 10th is
  // day 2 and the 20th is day 12. In 2025 the leap sixth month has a name of its own, and the
  // seventh follows 29 days later.
  it.each([
    { date: new Date(2026, 11, 20), name: '十二' },
    { date: new Date(2026, 11, 10), name: '初二' },
    // The first day of a lunar month shows the month.
    { date: new Date(2026, 11, 9), name: '十一月' },
    { date: new Date(2027, 1, 6), name: '正月' },
    { date: new Date(2025, 6, 25), name: '闰六月' },
    { date: new Date(2025, 7, 23), name: '七月' },
  ])('$date is $name', ({ date, name }) => {
    expect(lunarDayName(date)).toBe(name);
  });
});
