import { WordDetail, type WordDetailJson } from '../../model/word/WordDetail';
import { BaseDbProvider } from './BaseDbProvider';

const COLUMNS: readonly (keyof WordDetailJson)[] = [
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
export class WordDbProvider extends BaseDbProvider {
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
  async queryAll(): Promise<WordDetail[] | undefined> {
    const db = await this.getDataBase();
    const rows = await db.query(`select ${COLUMN_LIST} from WordDetail`);
    return rows.length > 0 ? rows.map((row) => WordDetail.fromJson(row)) : undefined;
  }

  /** Resolves to the new row id. */
  async insert(word: WordDetail): Promise<number> {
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
