/*
 * Draws one day cell of the plan calendar by looking up its date text in the marks map. The marks
 * of the day and its two neighbours decide the band, the day's own mark decides the circle, and
 * now decides the dot.
 */
import { addSeconds, DateTimeExtension, DAY_SECONDS, formatDay } from '../../utils/DateTimeExtension';
import { lunarDayName } from '../../utils/lunarDayName';
import type { PlanMark } from '../../provider/PlanProvider';
import { bandOf } from './PlanCalendarLayout';
import styles from './PlanCalendar.module.css';

interface Props {
  date: Date;
  /**
   * Keyed by the text formatDay gives; a day without a plan has no entry.
   */
  marks: ReadonlyMap<string, PlanMark>;
  now: Date;
}

/** One day: band and circle by the plan marks, the day with its lunar name, today's dot. */
export function PlanCalendarDay({ date, marks, now }: Props) {
  const key = formatDay(date);
  const mark = marks.get(key);
  // A PLANSTART followed by PLAN gives 'fromStart'; with no mark on the next day it gives 'none',
  // leaving just the circle.
  const band = bandOf(mark, marks.get(formatDay(addSeconds(date, -DAY_SECONDS))), marks.get(formatDay(addSeconds(date, DAY_SECONDS))));
  const circled = mark === 'PLANSTART' || mark === 'PLANEND';
  const today = DateTimeExtension.isSameDay(date, now);
  return (
    <div className={styles.cell} data-testid="calendar-day" data-date={key} data-mark={mark ?? ''} aria-current={today ? 'date' : undefined}>
      {band !== 'none' && <span className={`${styles.band} ${styles[band]}`} />}
      {circled && <span className={styles.circle} />}
      <span className={circled ? `${styles.text} ${styles.onCircle}` : styles.text}>
        <span className={styles.day}>{date.getDate()}</span>
        <span className={styles.lunar}>{lunarDayName(date)}</span>
      </span>
      {today && <span className={circled ? `${styles.dot} ${styles.dotOnCircle}` : styles.dot} />}
    </div>
  );
}
