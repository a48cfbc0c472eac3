import { openPreferences, setPreferenceBackend } from '../../../app/src/platform/prefs/PreferenceStore';
import { PreferenceDbBackend } from '../../../app/src/utils/db/PreferenceDbBackend';
import { SqlManager } from '../../../app/src/utils/db/SqlManager';

// The app's own store over the app's own database (consent stored, so it lives in the table).
localStorage.setItem('CapacitorStorage.READ_AGGREMENT', 'true');
setPreferenceBackend(() => new PreferenceDbBackend());

async function setUp() {
  const prefs = await openPreferences();
  const db = await SqlManager.getCurrentDatabase();
  await db.execute('create table if not exists BenchRaw (key text primary key, value text not null)');
  return { prefs, db };
}

const ready = setUp();

/** `count` preference writes, each awaited (one transaction each), new values every round. */
async function preferenceWrites(count: number, round: number): Promise<number> {
  const { prefs } = await ready;
  const start = performance.now();
  for (let i = 0; i < count; i++) await prefs.setString(`BENCH_${i}`, `value ${round} ${i}`);
  return performance.now() - start;
}

/** The same rows written straight through the database handle: the statement the store runs. */
async function rawInserts(count: number, round: number): Promise<number> {
  const { db } = await ready;
  const start = performance.now();
  for (let i = 0; i < count; i++) {
    await db.execute('insert or replace into BenchRaw (key, value) values (?, ?)', [`BENCH_${i}`, `value ${round} ${i}`]);
  }
  return performance.now() - start;
}

Object.assign(window, { preferenceWrites, rawInserts });
