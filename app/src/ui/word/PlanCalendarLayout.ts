/** One cell of the month grid: a header or blank label, or a day. */
export interface CalendarCell {
  label: string;
  date?: Date;
}

export const WEEK_HEADER = ['日', '一', '二', '三', '四', '五', '六'];

/** Blanks before day 1: its weekday with Monday = 1 … Sunday = 7, modulo 7 (weeks start on Sunday). */
export function leadingBlanks(monthDays: readonly Date[]): number {
  return monthDays[0]?.getDay() ?? 0;
}

/** The row (from 1) of a day of the month, below the header. */
export function rowOf(blanks: number, dayOfMonth: number): number {
  return Math.ceil((blanks + dayOfMonth) / 7);
}

const blankCells = (count: number): CalendarCell[] => Array.from({ length: count }, () => ({ label: '' }));
const dayCell = (date: Date): CalendarCell => ({ label: String(date.getDate()), date });

/** Collapsed: only the row that holds today. */
export function collapsedCells(monthDays: readonly Date[], today: Date): CalendarCell[] {
  const blanks = leadingBlanks(monthDays);
  const row = rowOf(blanks, today.getDate());
  if (row <= 1) return [...blankCells(blanks), ...monthDays.slice(0, 7 - blanks).map(dayCell)];
  const from = (row - 1) * 7 - blanks;
  return monthDays.slice(from, Math.min(row * 7 - blanks, monthDays.length)).map(dayCell);
}

/** Expanded: the whole month after its blanks. */
export function expandedCells(monthDays: readonly Date[]): CalendarCell[] {
  return [...blankCells(leadingBlanks(monthDays)), ...monthDays.map(dayCell)];
}

/** The pale band under a day: none, across the cell, or from the start / to the end circle. */
export type Band = 'none' | 'full' | 'fromStart' | 'toEnd';

export function bandOf(mark: string | undefined, previous: string | undefined, next: string | undefined): Band {
  if (mark === 'PLAN') return 'full';
  if (mark === 'PLANSTART' && (next === 'PLANEND' || next === 'PLAN')) return 'fromStart';
  if (mark === 'PLANEND' && (previous === 'PLANSTART' || previous === 'PLAN')) return 'toEnd';
  return 'none';
}
