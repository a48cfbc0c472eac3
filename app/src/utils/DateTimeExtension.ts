import { formatDay } from './formatDay';

export { formatDay };

const pad = (value: number) => String(value).padStart(2, '0');

/** Local "yyyy年MM月", the calendar's title. */
export function formatMonthTitle(date: Date): string {
  return `${date.getFullYear()}年${pad(date.getMonth() + 1)}月`;
}

/** Local midnight of a "yyyy-MM-dd" text; an invalid date (NaN time) for any other text. */
export function parseDay(text: string): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return new Date(Number.NaN);
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // "2026-02-30" is not a day.
  return date.getMonth() === month - 1 && date.getDate() === day ? date : new Date(Number.NaN);
}

/** Plans step days by 86 400 seconds, whatever the clocks do that day. */
export const DAY_SECONDS = 86_400;

export function addSeconds(date: Date, seconds: number): Date {
  return new Date(date.getTime() + seconds * 1000);
}

export const DateTimeExtension = {
  /** True when both dates give the same "yyyy-MM-dd" text. */
  isSameDay(date: Date, other: Date): boolean {
    return formatDay(date) === formatDay(other);
  },
};
