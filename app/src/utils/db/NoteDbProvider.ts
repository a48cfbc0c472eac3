import { BaseDbProvider } from './BaseDbProvider';
import type { RecordClass } from './RecordClass';

/** A row of NoteInfo: absent fields are null. */
export interface NoteRow {
  id: number | null;
  content: string | null;
  time: number | null;
}

export class NoteDbProvider<Note extends { toJson(): NoteRow }> extends BaseDbProvider {
  constructor(private readonly notes: RecordClass<Note>) {
    super();
  }

  tableName(): string {
    return 'NoteInfo';
  }

  createTableString(): string {
    return 'create table NoteInfo (id integer primary key autoincrement, content text, time int)';
  }

  /** All notes in row order, or undefined when the table is empty. */
  async queryAll(): Promise<Note[] | undefined> {
    const db = await this.getDataBase();
    const rows = await db.query('select id, content, time from NoteInfo');
    return rows.length > 0 ? rows.map((row) => this.notes.fromJson(row)) : undefined;
  }

  /** Stores content and time (the database assigns the id); resolves to the new row id. */
  async insert(note: Note): Promise<number> {
    const db = await this.getDataBase();
    const { content, time } = note.toJson();
    this.logInsert('NoteDbProvider', { content, time });
    const result = await db.execute('insert into NoteInfo (content, time) values (?, ?)', [content, time]);
    return result.lastInsertRowid;
  }

  /** Resolves to the number of rows changed. */
  async update(note: Note): Promise<number> {
    const db = await this.getDataBase();
    const { id, content, time } = note.toJson();
    const result = await db.execute('update NoteInfo set id = ?, content = ?, time = ? where id = ?', [
      id,
      content,
      time,
      id,
    ]);
    return result.changes;
  }

  /** Resolves to the number of rows deleted. */
  async delete(id: number): Promise<number> {
    const db = await this.getDataBase();
    const result = await db.execute('delete from NoteInfo where id = ?', [id]);
    return result.changes;
  }
}
