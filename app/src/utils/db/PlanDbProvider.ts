import { BaseDbProvider } from './BaseDbProvider';
import type { RecordClass } from './RecordClass';

/** A row of PlanInfo, less its id: absent fields are null. */
export interface PlanRow {
  tag: string | null;
  word_num: number | null;
  startTime: number | null;
  startTimeStr: string | null;
  endTime: number | null;
  endTimeStr: string | null;
}

export class PlanDbProvider<Plan extends { toJson(): PlanRow }> extends BaseDbProvider {
  constructor(private readonly plans: RecordClass<Plan>) {
    super();
  }

  tableName(): string {
    return 'PlanInfo';
  }

  createTableString(): string {
    return (
      'create table PlanInfo (id integer primary key autoincrement, tag text, word_num int, ' +
      'startTime int, startTimeStr varchar(50), endTime int, endTimeStr varchar(50))'
    );
  }

  /** All plans in row order (the id stays in the table), or undefined when empty. */
  async queryAll(): Promise<Plan[] | undefined> {
    const db = await this.getDataBase();
    const rows = await db.query(
      'select id, tag, word_num, startTime, startTimeStr, endTime, endTimeStr from PlanInfo',
    );
    return rows.length > 0 ? rows.map((row) => this.plans.fromJson(row)) : undefined;
  }

  /** Resolves to the new row id. */
  async insert(plan: Plan): Promise<number> {
    const db = await this.getDataBase();
    const values = plan.toJson();
    this.logInsert('PlanDbProvider', values);
    const result = await db.execute(
      'insert into PlanInfo (tag, word_num, startTime, startTimeStr, endTime, endTimeStr) values (?, ?, ?, ?, ?, ?)',
      [values.tag, values.word_num, values.startTime, values.startTimeStr, values.endTime, values.endTimeStr],
    );
    return result.lastInsertRowid;
  }
}
