import { BaseDbProvider } from './BaseDbProvider';
import type { RecordClass } from './RecordClass';

/** A row of UserInfo: absent fields are null. */
export interface UserRow {
  user_id: number | null;
  token: string | null;
  avatar: string | null;
  nickname: string | null;
  login_type: string | null;
}

export class UserInfoDbProvider<User extends { toJson(): UserRow }> extends BaseDbProvider {
  constructor(private readonly users: RecordClass<User>) {
    super();
  }

  tableName(): string {
    return 'UserInfo';
  }

  createTableString(): string {
    return 'create table UserInfo (user_id int, avatar text, token text, nickname varchar(50), login_type varchar(50))';
  }

  /** Resolves to the new row id. */
  async insert(user: User): Promise<number> {
    const db = await this.getDataBase();
    const values = user.toJson();
    // The token is a credential: the log line shows only whether one is present.
    this.logInsert('UserInfoDbProvider', { ...values, token: values.token === null ? null : '***' });
    const result = await db.execute(
      'insert into UserInfo (user_id, avatar, token, nickname, login_type) values (?, ?, ?, ?, ?)',
      [values.user_id, values.avatar, values.token, values.nickname, values.login_type],
    );
    return result.lastInsertRowid;
  }

  /** The first row with this id, or undefined when there is none. */
  async query(userId: number): Promise<User | undefined> {
    const db = await this.getDataBase();
    const rows = await db.query(
      'select user_id, avatar, token, nickname, login_type from UserInfo where user_id = ?',
      [userId],
    );
    return rows.length > 0 ? this.users.fromJson(rows[0]) : undefined;
  }

  /** Rewrites every row with the user's id; resolves to the number of rows changed. */
  async update(user: User): Promise<number> {
    const db = await this.getDataBase();
    const values = user.toJson();
    const result = await db.execute(
      'update UserInfo set user_id = ?, avatar = ?, token = ?, nickname = ?, login_type = ? where user_id = ?',
      [values.user_id, values.avatar, values.token, values.nickname, values.login_type, values.user_id],
    );
    return result.changes;
  }

  /** Resolves to the number of rows deleted. */
  async delete(userId: number): Promise<number> {
    const db = await this.getDataBase();
    const result = await db.execute('delete from UserInfo where user_id = ?', [userId]);
    return result.changes;
  }
}
