/** The date-range wheel's state: which end is being edited and both ends as "yyyy-MM-dd". */
export interface DateRangeSelection {
  editing: 'start' | 'end';
  start: string;
  end: string;
}

/**
 * The wheel settled on `day`: it becomes the edited end, and the other end follows it
 * when the range would otherwise run backwards. ("yyyy-MM-dd" texts sort as dates.)
 */
export function settleDay(selection: DateRangeSelection, day: string): DateRangeSelection {
  if (selection.editing === 'start') {
    return { ...selection, start: day, end: selection.end < day ? day : selection.end };
  }
  return { ...selection, end: day, start: day < selection.start ? day : selection.start };
}

/** What "确定" passes on. */
export function rangeText(selection: DateRangeSelection): string {
  return `${selection.start},${selection.end}`;
}
