import { Global } from '../config/Global';
import type { PlanInfo } from '../model/word/PlanInfo';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import { addSeconds, DAY_SECONDS, formatDay, parseDay } from '../utils/DateTimeExtension';

export type PlanMark = 'PLANSTART' | 'PLANEND' | 'PLAN';

/** Study plans: the month the calendar shows, the marks of planned days and today's plan. */
export class PlanProvider extends ChangeNotifier {
  private _nowMonth = new Date();
  /** Local midnight of every day of the shown month, day 1 first. */
  monthDays: Date[] = [];
  /** All stored plans in table order; absent until read, or when the table is empty. */
  plans: PlanInfo[] | undefined;
  todayPlan: PlanInfo | undefined;
  /** "yyyy-MM-dd" to the day's mark. Marks are only ever added. */
  planMarks = new Map<string, PlanMark>();
  /** Grows with each notification, so that pieces can listen to "the plans were read again". */
  version = 0;

  constructor() {
    super();
    this.changeMonth(new Date());
  }

  get nowMonth(): Date {
    return this._nowMonth;
  }

  changeMonth(date: Date): void {
    this._nowMonth = date;
    const year = date.getFullYear();
    const month = date.getMonth();
    // Day 0 of the following month is the last day of this one.
    const last = new Date(year, month + 1, 0).getDate();
    this.monthDays = Array.from({ length: last }, (_, index) => new Date(year, month, index + 1));
    this.notify();
  }

  async getPlans(): Promise<void> {
    const planDb = Global.instance.planDb;
    if (planDb) this.plans = await planDb.queryAll();
    for (const plan of this.plans ?? []) this.markPlan(plan);
    this.notify();
  }

  private markPlan(plan: PlanInfo): void {
    const start = plan.startTimeStr ?? '';
    const end = plan.endTimeStr ?? '';
    // A one-day plan's second write replaces the first: its day carries "PLANEND".
    this.planMarks.set(start, 'PLANSTART');
    this.planMarks.set(end, 'PLANEND');
    const today = formatDay(new Date());
    if (start === end) {
      if (today === start) this.todayPlan = plan;
      return;
    }
    if (today === start || today === end) this.todayPlan = plan;
    // Steps of 86 400 s from local midnight: on a day that is 25 hours long the step lands
    // on the same day again (marked twice, harmlessly); no day is skipped either way.
    const last = parseDay(end);
    for (let day = addSeconds(parseDay(start), DAY_SECONDS); day < last; day = addSeconds(day, DAY_SECONDS)) {
      const key = formatDay(day);
      if (key === today) this.todayPlan = plan;
      this.planMarks.set(key, 'PLAN');
    }
  }

  private notify(): void {
    this.version += 1;
    this.notifyListeners();
  }
}
