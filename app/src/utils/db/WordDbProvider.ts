import { BaseDbProvider } from './BaseDbProvider';
import type { RecordClass } from './RecordClass';

/** A row of WordDetail, one favourite: absent fields are null. */
export interface WordRow {
  F_Id: number | null;
  F_Word: string | null;
  F_Symbol: string | null;
  F_Mp3: string | null;
  F_Paraphrase: string | null;
  F_Formation: string | null;
  F_Ensentence: string | null;
  F_Cnsentence: string | null;
  F_SentenceMp3: string | null;
  F_SortCode: number | null;
  collectTime: number | null;
  collectTimeStr: string | null;
}

const COLUMNS: readonly (keyof WordRow)[] = [
  'F_Id',
  'F_Word',
  'F_Symbol',
  'F_Mp3',
  'F_Paraphrase',
  'F_Formation',
  'F_Ensentence',
  'F_Cnsentence',
  'F_SentenceMp3',
  'F_SortCode',
  'collectTime',
  'collectTimeStr',
];
const COLUMN_LIST = COLUMNS.join(', ');
const PLACEHOLDERS = COLUMNS.map(() => '?').join(', ');

/** The favourite words, one row per favourite. */
export class WordDbProvider<Word extends { toJson(): WordRow }> extends BaseDbProvider {
  constructor(private readonly words: RecordClass<Word>) {
    super();
  }

  tableName(): string {
    return 'WordDetail';
  }

  createTableString(): string {
    return (
      'create table WordDetail (F_Id int, F_Word text, F_Symbol text, F_Mp3 text, F_Paraphrase text, ' +
      'F_Formation text, F_Ensentence text, F_Cnsentence text, F_SentenceMp3 text, F_SortCode int, ' +
      'collectTime int, collectTimeStr varchar(50))'
    );
  }

  /** All favourites in row order, or undefined when the table is empty. */
  async queryAll(): Promise<Word[] | undefined> {
    const db = await this.getDataBase();
    const rows = await db.query(`select ${COLUMN_LIST} from WordDetail`);
    return rows.length > 0 ? rows.map((row) => this.words.fromJson(row)) : undefined;
  }

  /** Resolves to the new row id. */
  async insert(word: Word): Promise<number> {
    const db = await this.getDataBase();
    const values = word.toJson();
    this.logInsert('WordDbProvider', values);
    const result = await db.execute(
      `insert into WordDetail (${COLUMN_LIST}) values (${PLACEHOLDERS})`,
      COLUMNS.map((column) => values[column]),
    );
    return result.lastInsertRowid;
  }

  /** Removes every row with this word id (rows without one for none); resolves to the number of rows deleted. */
  async delete(fId: number | undefined): Promise<number> {
    const db = await this.getDataBase();
    // A word without an id is stored with NULL, which "= ?" never matches.
    const result =
      fId === undefined || fId === null
        ? await db.execute('delete from WordDetail where F_Id is null')
        : await db.execute('delete from WordDetail where F_Id = ?', [fId]);
    return result.changes;
  }
}
