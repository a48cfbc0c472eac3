import { FIRST_LUNAR_NEW_YEAR, LEAP_MONTH_PREFIX, LUNAR_DAY_NAMES, LUNAR_MONTH_NAMES, LUNAR_YEARS } from './lunarYears';

type Converter = (date: Date) => string;

let converter: Converter | undefined;
let loading: Promise<void> | undefined;

const DAY_MS = 86_400_000;
const dayNumber = (year: number, monthIndex: number, day: number) => Math.round(Date.UTC(year, monthIndex, day) / DAY_MS);

/** The day number of each lunar year's first day, one more entry for the end of the table. */
let yearStarts: number[] | undefined;

function monthCount(info: number): number {
  return info & 0xf ? 13 : 12;
}

function monthLength(info: number, index: number): number {
  return (info >> (4 + index)) & 1 ? 30 : 29;
}

function starts(): number[] {
  if (yearStarts) return yearStarts;
  let start = dayNumber(FIRST_LUNAR_NEW_YEAR[0], FIRST_LUNAR_NEW_YEAR[1] - 1, FIRST_LUNAR_NEW_YEAR[2]);
  const list = [start];
  for (const info of LUNAR_YEARS) {
    for (let i = 0; i < monthCount(info); i++) start += monthLength(info, i);
    list.push(start);
  }
  yearStarts = list;
  return list;
}

/** The name from the built-in table of lunar years, or undefined outside it. */
function nameFromTable(date: Date): string | undefined {
  const list = starts();
  const day = dayNumber(date.getFullYear(), date.getMonth(), date.getDate());
  // The year that starts last on or before the day: none before the table's first day or after its end.
  const year = list.findIndex((start) => start > day) - 1;
  const info = LUNAR_YEARS[year];
  const start = list[year];
  if (info === undefined || start === undefined) return undefined;
  const leap = info & 0xf;
  let offset = day - start;
  for (let i = 0; i < monthCount(info); i++) {
    const length = monthLength(info, i);
    if (offset < length) {
      if (offset > 0) return LUNAR_DAY_NAMES[offset];
      if (leap && i === leap) return LEAP_MONTH_PREFIX + LUNAR_MONTH_NAMES[leap - 1];
      return LUNAR_MONTH_NAMES[leap && i > leap ? i - 1 : i];
    }
    offset -= length;
  }
  return undefined;
}

/** True when `lunarDayName` can name every one of these dates now. */
export function canNameLunarDays(dates: readonly Date[]): boolean {
  return converter !== undefined || dates.every((date) => nameFromTable(date) !== undefined);
}

/**
 * Loads the library for dates outside the built-in table (lunar years 1900 to 2100); it is a large
 * chunk, so the usual dates never load it. A failed load is logged and those names stay empty.
 */
export function loadLunarCalendar(): Promise<void> {
  loading ??= import('tyme4ts').then(
    ({ SolarDay }) => {
      converter = (date) => {
        const lunar = SolarDay.fromYmd(date.getFullYear(), date.getMonth() + 1, date.getDate()).getLunarDay();
        return lunar.getDay() === 1 ? lunar.getLunarMonth().getName() : lunar.getName();
      };
    },
    (error: unknown) => console.error('loading the lunar calendar failed', error),
  );
  return loading;
}

/**
 * The day's name in the traditional Chinese calendar ("初二", "十五"); on the first day of a
 * lunar month the month's name instead ("正月", "闰六月"), as printed calendars do. Outside the
 * built-in table it is empty until `loadLunarCalendar` has finished, and for years outside the
 * library's range.
 */
export function lunarDayName(date: Date): string {
  const named = nameFromTable(date);
  if (named !== undefined) return named;
  if (!converter) return '';
  try {
    return converter(date);
  } catch {
    return '';
  }
}
