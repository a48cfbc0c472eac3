import { PlanInfo } from '../../model/word/PlanInfo';
import { BaseDbProvider } from './BaseDbProvider';

export class PlanDbProvider extends BaseDbProvider {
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
  async queryAll(): Promise<PlanInfo[] | undefined> {
    const db = await this.getDataBase();
    const rows = await db.query(
      'select id, tag, word_num, startTime, startTimeStr, endTime, endTimeStr from PlanInfo',
    );
    return rows.length > 0 ? rows.map((row) => PlanInfo.fromJson(row)) : undefined;
  }

  /** Resolves to the new row id. */
  async insert(plan: PlanInfo): Promise<number> {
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
