import { useEffect, useState } from 'react';
import { PlanProvider } from '../../provider/PlanProvider';
import { useListen, useProvider } from '../../platform/notifier/useListen';
import { formatMonthTitle } from '../../utils/DateTimeExtension';
import { canNameLunarDays, loadLunarCalendar } from '../../utils/lunarDayName';
import { collapsedCells, expandedCells, WEEK_HEADER } from './PlanCalendarLayout';
import { PlanCalendarDay } from './PlanCalendarDay';
import styles from './PlanCalendar.module.css';

/** True once the lunar names of these days can be given; loads the library for dates the table lacks. */
function useLunarCalendar(days: readonly Date[]): boolean {
  const named = canNameLunarDays(days);
  const [, setLoaded] = useState(false);
  useEffect(() => {
    if (named) return;
    let active = true;
    void loadLunarCalendar().then(() => active && setLoaded(true));
    return () => {
      active = false;
    };
  }, [named]);
  return named;
}

/** The month of the plans: collapsed to today's row, or the whole month; a tap switches. */
export function PlanCalendar() {
  const provider = useProvider(PlanProvider);
  useListen(provider, (p) => p.version);
  const [expanded, setExpanded] = useState(false);
  const lunarLoaded = useLunarCalendar(provider.monthDays);
  const now = new Date();
  const cells = expanded ? expandedCells(provider.monthDays) : collapsedCells(provider.monthDays, now);
  const toggle = () => setExpanded((value) => !value);
  return (
    <section className={styles.calendar} data-lunar={lunarLoaded ? 'loaded' : 'loading'}>
      <h2 className={styles.title}>
        {/* The toggle is named by the month it shows, so its name holds its visible text. */}
        <button
          type="button"
          className={styles.toggle}
          data-testid="plan-calendar"
          aria-expanded={expanded}
          aria-label={`${formatMonthTitle(provider.nowMonth)} ${expanded ? '收起日历' : '展开日历'}`}
          onClick={toggle}
        >
          {formatMonthTitle(provider.nowMonth)}
        </button>
      </h2>
      {/* A tap anywhere on the month switches it too; the button above is its keyboard and reader control. */}
      <div className={expanded ? `${styles.grid} ${styles.expanded}` : styles.grid} data-testid="plan-calendar-grid" onClick={toggle}>
        {WEEK_HEADER.map((label) => (
          <div key={`h${label}`} className={`${styles.cell} ${styles.header}`}>
            {label}
          </div>
        ))}
        {cells.map((cell, index) =>
          cell.date ? (
            <PlanCalendarDay key={cell.label} date={cell.date} marks={provider.planMarks} now={now} />
          ) : (
            <div key={`b${index}`} className={styles.cell} />
          ),
        )}
      </div>
    </section>
  );
}
