/*
 * Measures what the app's favourites layer adds on top of SQLite. Both sides write the same 200
 * generated cards through one driver to a database in a temporary directory. The driver has to be
 * registered before the word database is created and queried, and both sides empty the table
 * before their clock starts.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Global } from '../app/src/config/Global';
import { WordDetail } from '../app/src/model/word/WordDetail';
import { WordProvider } from '../app/src/provider/WordProvider';
import { SqlManager } from '../app/src/utils/db/SqlManager';
import { WordDbProvider } from '../app/src/utils/db/WordDbProvider';
import { createNodeDriver } from '../app/test/db/nodeDriver';
import { sideBySide } from './support';

const TOGGLES = 200;

/**
 * Sort codes repeat every 20 ids: cards 1 and 21 both get 1, so 200 cards give ten per code.
 */
const card = (id: number) =>
  new WordDetail({
    F_Id: id, F_Word: `word${id}`, F_Symbol: '/wɜrd/', F_Mp3: `http://localhost/audio/word/${id}.wav`,
    F_Paraphrase: 'n. 单词', F_Formation: '', F_Ensentence: 'This is a word.', F_Cnsentence: '这是一个单词。',
    F_SentenceMp3: `http://localhost/audio/sentence/${id}.wav`, F_SortCode: id % 20,
  });

/**
 * 200 favourite toggles through WordProvider (maps, notifications and table writes), against
 * 200 plain inserts of the same rows into the same SQLite file.
 */
export async function favouriteToggles() {
  const dir = mkdtempSync(join(tmpdir(), 'lindenfall-bench-'));
  const driver = createNodeDriver(join(dir, 'brindlewood.db'));
  const log = console.log;
  // Silenced for the whole process during the run; the `finally` puts the saved function back even
  // after a failure.
  console.log = () => undefined;
  try {
    SqlManager.useDriver(async () => driver);
    Global.instance.wordDb = new WordDbProvider();
    await Global.instance.wordDb.queryAll();
    const columns = Object.keys(card(0).toJson());
    // Column names come from the keys of `toJson` and the rows from its values, so both must keep
    // the same order.
    const insert = `insert into WordDetail (${columns.join(', ')}) values (${columns.map(() => '?').join(', ')})`;

    const throughProvider = async () => {
      await driver.execute('delete from WordDetail');
      const provider = new WordProvider();
      provider.addListener(() => undefined);
      const cards = Array.from({ length: TOGGLES }, (_, i) => card(i + 1));
      const start = performance.now();
      for (const word of cards) provider.collect({ detail: word });
      // The toggles are not awaited one by one; the clock stops once the provider's pending write
      // has settled.
      await provider.pendingWrite;
      return performance.now() - start;
    };
    const raw = async () => {
      await driver.execute('delete from WordDetail');
      const rows = Array.from({ length: TOGGLES }, (_, i) => Object.values(card(i + 1).toJson()));
      const start = performance.now();
      for (const row of rows) await driver.execute(insert, row);
      return performance.now() - start;
    };
    // One unmeasured run of each side, so first-use costs stay out of the rounds.
    await throughProvider();
    await raw();
    return await sideBySide(10, throughProvider, raw);
  } finally {
    console.log = log;
    driver.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
