import { SolarDay } from 'tyme4ts';

/**
 * The day's name in the traditional Chinese calendar ("初二", "十五"); on the first day
 * of a lunar month the month's name instead ("正月", "闰六月"), as printed calendars do.
 */
export function lunarDayName(date: Date): string {
  try {
    const lunar = SolarDay.fromYmd(date.getFullYear(), date.getMonth() + 1, date.getDate()).getLunarDay();
    return lunar.getDay() === 1 ? lunar.getLunarMonth().getName() : lunar.getName();
  } catch {
    // Outside the library's range of years.
    return '';
  }
}
