/*
 * Picks a start and an end day with one set of year, month and day wheels. A turned wheel goes
 * through `turn`, which keeps the day within the month and lets `settleDay` write the date into
 * the end being edited; a tapped box goes through `edit`, which only switches that end. Both
 * update one state object, and the range leaves the component only through the confirm button.
 */
import { useMemo, useState } from 'react';
import { formatDay } from '../DateTimeExtension';
import { settleDay, rangeText, type DateRangeSelection } from './DateRangeSelection';
import styles from './PickerSheet.module.css';
import { WheelPicker } from './WheelPicker';

/** Years offered: one back (a range around New Year) and ten ahead. */
const YEARS_BACK = 1;
const YEARS_AHEAD = 10;

/**
 * `month` counts from 0 and day 0 of the following month is the last day of this one: for 2024 and
 * 1, `new Date(2024, 2, 0)` is 29 February, so 29.
 */
const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();
const range = (from: number, count: number) => Array.from({ length: count }, (_, index) => from + index);

interface Props {
  onConfirm: (range: string) => void;
}

/** The date-range wheel: a start box and an end box, both set from one year–month–day wheel. */
export function PickerDateTimeDialog({ onConfirm }: Props) {
  // Taken once, so the year list and the opening dates agree even if the sheet stays open past
  // midnight.
  const [now] = useState(() => new Date());
  // One state for the wheel and the two ends, so that quick turns never read a stale wheel.
  const [state, setState] = useState(() => ({
    wheel: { year: now.getFullYear(), month: now.getMonth(), day: now.getDate() },
    selection: { editing: 'start', start: formatDay(now), end: formatDay(now) } as DateRangeSelection,
  }));
  const { wheel, selection } = state;

  // Opened in 2025 this gives 1 + 10 + 1 = 12 years, 2024 to 2035.
  const years = useMemo(() => range(now.getFullYear() - YEARS_BACK, YEARS_BACK + YEARS_AHEAD + 1), [now]);
  const months = useMemo(() => range(1, 12), []);
  // Its length follows the month; `turn` limits the day in the same update, so `wheel.day - 1`
  // stays a valid index.
  const days = useMemo(() => range(1, daysIn(wheel.year, wheel.month)), [wheel.year, wheel.month]);

  const turn = (change: Partial<typeof wheel>) =>
    setState((current) => {
      const next = { ...current.wheel, ...change };
      // The 31st turned to a shorter month becomes that month's last day.
      next.day = Math.min(next.day, daysIn(next.year, next.month));
      // The day has to be limited before this point: `new Date(2025, 1, 31)` would roll over to 3
      // March.
      return { wheel: next, selection: settleDay(current.selection, formatDay(new Date(next.year, next.month, next.day))) };
    });

  // The wheels stay where they are; the next turn writes their whole date into the newly chosen
  // end.
  const edit = (end: 'start' | 'end') => setState((current) => ({ ...current, selection: { ...current.selection, editing: end } }));

  const box = (end: 'start' | 'end', text: string, label: string) => (
    <button
      type="button"
      className={selection.editing === end ? `${styles.box} ${styles.boxEditing}` : styles.box}
      aria-pressed={selection.editing === end}
      aria-label={`${label} ${text}`}
      data-testid={`picker-${end}`}
      onClick={() => edit(end)}
    >
      {text}
    </button>
  );

  return (
    <div className={styles.sheet} data-testid="picker-date">
      <h2 className={styles.header}>选择时间</h2>
      <div className={styles.range}>
        {box('start', selection.start, '开始日期')}
        <span className={styles.dash} aria-hidden="true" />
        {box('end', selection.end, '结束日期')}
      </div>
      <p className={styles.subTitle}>选择日期</p>
      <div className={styles.wheels}>
        <WheelPicker values={years} selectedIndex={years.indexOf(wheel.year)} onChange={(i) => turn({ year: years[i] })} aria-label="年" unit="年" />
        <WheelPicker values={months} selectedIndex={wheel.month} onChange={(i) => turn({ month: i })} aria-label="月" unit="月" />
        <WheelPicker values={days} selectedIndex={wheel.day - 1} onChange={(i) => turn({ day: i + 1 })} aria-label="日" unit="日" />
      </div>
      <button type="button" className={styles.confirm} onClick={() => onConfirm(rangeText(selection))}>
        确定
      </button>
    </div>
  );
}
