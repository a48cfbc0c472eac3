type Converter = (date: Date) => string;

let converter: Converter | undefined;
let loading: Promise<void> | undefined;

/**
 * Loads the calendar conversion (a large table, kept out of the start-up bundle). Resolves once
 * `lunarDayName` can answer; a failed load is logged and the names stay empty.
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

export function isLunarCalendarLoaded(): boolean {
  return converter !== undefined;
}

/**
 * The day's name in the traditional Chinese calendar ("初二", "十五"); on the first day of a
 * lunar month the month's name instead ("正月", "闰六月"), as printed calendars do. Empty
 * until `loadLunarCalendar` has finished, and for years outside the library's range.
 */
export function lunarDayName(date: Date): string {
  if (!converter) return '';
  try {
    return converter(date);
  } catch {
    return '';
  }
}
