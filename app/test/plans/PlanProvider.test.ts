/*
 * Checks how the plan provider turns stored plans into calendar marks, today's plan and the list
 * of days in a month. Most cases go through one helper that fixes today, fills an in-memory table
 * and reads it once; the marks then map each date text to its place within a plan. Only Date is
 * faked, so database promises and real timers keep running. Further cases cover repeated reads, a
 * missing table, days of 23 and 25 hours, and the month list, which needs no table at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../src/config/Global';
import { PlanInfo } from '../../src/model/word/PlanInfo';
import { PlanProvider } from '../../src/provider/PlanProvider';
import { SqlManager } from '../../src/utils/db/SqlManager';
import { PlanDbProvider } from '../../src/utils/db/PlanDbProvider';
import { DateTimeExtension } from '../../src/utils/DateTimeExtension';
import { memoryDriverFactory } from '../db/nodeDriver';
import { itemAt } from '../support/itemAt';

// The driver is set and Global is reset before each case, so a table provider left by one case is
// not found by the next.
beforeEach(() => {
  SqlManager.useDriver(memoryDriverFactory);
  Global.resetForTests();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Builds a plan whose days are carried by the date texts alone; both numeric times stay 0, so the
 * provider has to work from the texts.
 */
const plan = (start: string, end: string, tag = '小学牛津版,大学英语四级') =>
  new PlanInfo({ tag, wordNum: 15, startTime: 0, startTimeStr: start, endTime: 0, endTimeStr: end });

/**
 * Today must be set before getPlans runs, because the provider compares the plans with the current
 * date during that read.
 */
async function loaded(today: string, plans: PlanInfo[]): Promise<PlanProvider> {
  // A date text with a time but no zone is read as local time, and ten in the morning keeps it
  // well inside the intended calendar day.
  vi.setSystemTime(new Date(`${today}T10:00:00`));
  const db = new PlanDbProvider(PlanInfo);
  Global.instance.planDb = db;
  // Inserted one after another, so the table order equals the array order; the overlap case
  // depends on it.
  for (const p of plans) await db.insert(p);
  const provider = new PlanProvider();
  await provider.getPlans();
  return provider;
}

describe('PlanProvider.getPlans', () => {
  // In each row todayPlan is an index into plans, or undefined if no plan covers today. In the
  // overlap row, A first marks the 5th to the 8th, then B writes START on the 7th, PLAN on the 8th
  // and END on the 9th. A's end mark on the 8th is therefore overwritten, and B, at index 1, is
  // today's plan.
  it.each([
    {
      name: 'a one-day plan',
      plans: [plan('2026-12-05', '2026-12-05')],
      today: '2026-12-05',
      marks: { '2026-12-05': 'PLANEND' },
      todayPlan: 0,
    },
    {
      name: 'a three-day plan, today in the middle',
      plans: [plan('2026-12-05', '2026-12-07')],
      today: '2026-12-06',
      marks: { '2026-12-05': 'PLANSTART', '2026-12-06': 'PLAN', '2026-12-07': 'PLANEND' },
      todayPlan: 0,
    },
    {
      name: 'a plan crossing into the next month and year',
      plans: [plan('2026-12-30', '2027-01-02')],
      today: '2027-01-02',
      marks: { '2026-12-30': 'PLANSTART', '2026-12-31': 'PLAN', '2027-01-01': 'PLAN', '2027-01-02': 'PLANEND' },
      todayPlan: 0,
    },
    {
      name: 'overlapping plans: the last in table order wins today and its marks',
      plans: [plan('2026-12-05', '2026-12-08', 'A'), plan('2026-12-07', '2026-12-09', 'B')],
      today: '2026-12-07',
      marks: { '2026-12-05': 'PLANSTART', '2026-12-06': 'PLAN', '2026-12-07': 'PLANSTART', '2026-12-08': 'PLAN', '2026-12-09': 'PLANEND' },
      todayPlan: 1,
    },
    {
      name: 'plans on other days only',
      plans: [plan('2026-12-01', '2026-12-03')],
      today: '2026-12-20',
      marks: { '2026-12-01': 'PLANSTART', '2026-12-02': 'PLAN', '2026-12-03': 'PLANEND' },
      todayPlan: undefined,
    },
  ])('$name', async ({ plans, today, marks, todayPlan }) => {
    const provider = await loaded(today, plans);
    expect(Object.fromEntries(provider.planMarks)).toEqual(marks);
    expect(provider.plans?.map((p) => p.tag)).toEqual(plans.map((p) => p.tag));
    // The undefined test is explicit because index 0 is a valid plan and would count as false.
    expect(provider.todayPlan?.tag).toBe(todayPlan === undefined ? undefined : itemAt(plans, todayPlan).tag);
  });

  it('reads tags split from the stored tag text', async () => {
    const provider = await loaded('2026-12-05', [plan('2026-12-05', '2026-12-06')]);
    expect(provider.todayPlan?.tags).toEqual(['小学牛津版', '大学英语四级']);
    expect(provider.todayPlan?.wordNum).toBe(15);
  });

  // The listener is added after the first read, so its single call belongs to the second one,
  // although that read goes through two plans. The new plan lies on other days and must not
  // displace today's.
  it('keeps earlier marks and today\'s plan when read again, and notifies once per read', async () => {
    const provider = await loaded('2026-12-05', [plan('2026-12-05', '2026-12-05')]);
    const listener = vi.fn();
    provider.addListener(listener);
    await Global.instance.planDb!.insert(plan('2026-12-10', '2026-12-11'));
    await provider.getPlans();
    expect(listener).toHaveBeenCalledOnce();
    expect(provider.plans).toHaveLength(2);
    expect(provider.planMarks.get('2026-12-05')).toBe('PLANEND');
    expect(provider.planMarks.get('2026-12-10')).toBe('PLANSTART');
    expect(provider.todayPlan?.startTimeStr).toBe('2026-12-05');
  });

  // Does not use the helper, since that would install a table. The read has to finish without
  // throwing and leave the state as it was built.
  it('leaves the plans absent without a table provider', async () => {
    vi.setSystemTime(new Date('2026-12-05T10:00:00'));
    const provider = new PlanProvider();
    await provider.getPlans();
    expect(provider.plans).toBeUndefined();
    expect(provider.planMarks.size).toBe(0);
    expect(provider.todayPlan).toBeUndefined();
  });
});

describe('PlanProvider.getPlans where the clocks change', () => {
  const zone = process.env.TZ;
  // The zone belongs to the whole process, so it is put back after each case here to keep later
  // dates out of Berlin time.
  afterEach(() => {
    process.env.TZ = zone;
  });

  // 86 400-second steps from midnight land at 23:00 after a 25-hour day (the same day again)
  // and at 01:00 after a 23-hour day: no day is skipped either way.
  it.each([
    { name: 'autumn (25-hour day)', start: '2026-10-24', end: '2026-10-27', inner: ['2026-10-25', '2026-10-26'] },
    { name: 'spring (23-hour day)', start: '2027-03-27', end: '2027-03-30', inner: ['2027-03-28', '2027-03-29'] },
  ])('marks every day of a plan across the $name', async ({ start, end, inner }) => {
    // Set before the helper builds any date, so that today and the plan days are all worked out in
    // the zone with the clock change.
    process.env.TZ = 'Europe/Berlin';
    // The first inner day is the one on which the clocks change, and today is the day after it.
    // Today's plan is thus looked up past the odd-length day, where an hour's drift would show.
    const provider = await loaded(itemAt(inner, 1), [plan(start, end)]);
    expect(Object.fromEntries(provider.planMarks)).toEqual({
      [start]: 'PLANSTART',
      [itemAt(inner, 0)]: 'PLAN',
      [itemAt(inner, 1)]: 'PLAN',
      [end]: 'PLANEND',
    });
    expect(provider.todayPlan).toBeDefined();
  });
});

describe('PlanProvider.changeMonth', () => {
  // The dates sit in the middle, at the start and at the end of their months, because the day
  // passed in must not affect the list. February 2026 gives 28 entries, and February of the leap
  // year 2028 gives 29.
  it.each([
    { date: new Date(2026, 1, 14), days: 28 },
    { date: new Date(2028, 1, 1), days: 29 },
    { date: new Date(2026, 11, 31), days: 31 },
    { date: new Date(2026, 10, 30), days: 30 },
  ])('lists every day of the month of $date', ({ date, days }) => {
    const provider = new PlanProvider();
    provider.changeMonth(date);
    expect(provider.monthDays).toHaveLength(days);
    // Entries are local midnights; a time of day carried over from the argument would break this
    // equality.
    expect(provider.monthDays[0]).toEqual(new Date(date.getFullYear(), date.getMonth(), 1));
    expect(provider.monthDays.at(-1)).toEqual(new Date(date.getFullYear(), date.getMonth(), days));
  });

  // The constructor alone fills the list: neither changeMonth nor getPlans is called, and March
  // gives 31 days.
  it('starts at the current month', () => {
    vi.setSystemTime(new Date('2027-03-09T08:00:00'));
    expect(new PlanProvider().monthDays).toHaveLength(31);
  });
});

// The first pair lies almost 24 hours apart on one date, the second a single minute apart across
// midnight, so a comparison by elapsed time would fail both.
describe('DateTimeExtension.isSameDay', () => {
  it('compares calendar days, not times', () => {
    expect(DateTimeExtension.isSameDay(new Date(2026, 11, 5, 0, 0), new Date(2026, 11, 5, 23, 59))).toBe(true);
    expect(DateTimeExtension.isSameDay(new Date(2026, 11, 5, 23, 59), new Date(2026, 11, 6, 0, 0))).toBe(false);
  });
});
