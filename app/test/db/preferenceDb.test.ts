/*
 * Runs the preference store over a real SQLite file and checks where values live before the
 * consent, after it, and when the database fails. READ_AGGREMENT is the consent: until it is true,
 * values stay in memory or where localStorage already has them, and no database is opened. The
 * start helper imitates a new run of the app over the same file, while onDisk reads the file past
 * the store. The counters for openings and transactions are filled by the wrapped driver and reset
 * before each case.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPreferences, resetPreferencesForTests, setPreferenceBackend } from '../../src/platform/prefs/PreferenceStore';
import { preferenceDatabaseFailure, PreferenceDbBackend, resetPreferenceDatabaseFailure, STORED_MARKER } from '../../src/utils/db/PreferenceDbBackend';
import { STORED_HINT } from '../../src/utils/db/earlyDatabase';
import { SqlManager } from '../../src/utils/db/SqlManager';
import type { SqlStatement } from '../../src/utils/db/SqlDriver';
import { createNodeDriver } from './nodeDriver';

const dir = mkdtempSync(join(tmpdir(), 'prefs-'));

// OPFS does not exist in Node: a folder of names stands in for its root, enough for the marker.
const opfsNames = new Set<string>();
const opfsRoot = {
  async getFileHandle(name: string, options?: { create?: boolean }) {
    if (options?.create) opfsNames.add(name);
    else if (!opfsNames.has(name)) throw new DOMException('not found', 'NotFoundError');
    return {};
  },
  async removeEntry(name: string) {
    opfsNames.delete(name);
  },
};
Object.defineProperty(navigator, 'storage', { configurable: true, value: { getDirectory: async () => opfsRoot } });
afterAll(() => rmSync(dir, { recursive: true, force: true }));

let file: string;
/**
 * Counts how often the driver factory ran, so 0 means that the database was not touched.
 */
let opens: number;
/**
 * Holds one list of statements per transaction, which lets the cases check that several values
 * were stored together.
 */
let transactions: SqlStatement[][];
let drivers: ReturnType<typeof createNodeDriver>[];

/** What the database file holds, read through a connection of its own. */
function onDisk(): Record<string, string> {
  // A separate read-only connection sees committed data alone, so a value found here has really
  // been written.
  const db = new Database(file, { readonly: true });
  try {
    const rows = db.prepare('select key, value from Preferences').all() as { key: string; value: string }[];
    return Object.fromEntries(rows.map((row) => [row.key, row.value]));
  } finally {
    db.close();
  }
}

/** A new run of the app: a fresh store over the same file. */
async function start() {
  resetPreferencesForTests();
  // The driver and backend must be set before openPreferences, which uses them. SqlManager keeps
  // them beyond the case, so each run sets them again.
  SqlManager.useDriver(async (_name, version) => {
    opens++;
    const inner = createNodeDriver(file, version);
    drivers.push(inner);
    // Spreading inner keeps its other methods. The transaction wrapper notes a copy of the list
    // first and then returns the promise of the real transaction.
    return { ...inner, transaction: (list) => (transactions.push([...list]), inner.transaction(list)) };
  });
  // Holds the opening back as in an app start without consent. The hook after each case lifts this
  // again, since SqlManager is shared.
  SqlManager.deferOpening();
  setPreferenceBackend(() => new PreferenceDbBackend());
  return openPreferences();
}

beforeEach(() => {
  opfsNames.clear();
  // Each case gets a file of its own and so starts with an empty database. The slice drops the
  // leading '0.' of the base 36 text: 0.5 gives '0.i' and then 'i'.
  file = join(dir, `${Math.random().toString(36).slice(2)}.db`);
  opens = 0;
  transactions = [];
  drivers = [];
});
afterEach(() => {
  // A case may start several runs, and their connections all stay open until here.
  for (const driver of drivers) driver.close();
  SqlManager.allowOpening();
});

describe('preferences in the database', () => {
  it('keep values in memory before the consent, then store them all in one transaction', async () => {
    const prefs = await start();
    await prefs.setString('TEXT_LANGUAGE_ORIGINAL', '{"lang_id":2}');
    expect(opens).toBe(0);
    // Before the consent the value is in neither place, so it would be lost if the run ended now.
    expect(localStorage.length).toBe(0);

    // Storing the consent opens the database and writes the earlier value along with it, which is
    // why a single transaction holds both keys.
    await prefs.setBool('READ_AGGREMENT', true);
    expect(opens).toBe(1);
    expect(transactions).toHaveLength(1);
    expect(onDisk()).toEqual({ TEXT_LANGUAGE_ORIGINAL: '{"lang_id":2}', READ_AGGREMENT: 'true' });

    // After the consent every write is on disk when it resolves.
    await prefs.setStringList('TEXT_TRANSLATION_HISTORY', ['你好']);
    await prefs.remove('TEXT_LANGUAGE_ORIGINAL');
    // Values are kept as text, a list as JSON, and a removed key leaves no row behind.
    expect(onDisk()).toEqual({ READ_AGGREMENT: 'true', TEXT_TRANSLATION_HISTORY: '["你好"]' });

    const again = await start();
    expect(await again.getStringList('TEXT_TRANSLATION_HISTORY')).toEqual(['你好']);
    expect(await again.getBool('READ_AGGREMENT')).toBe(true);
  });

  it('move the values of localStorage into the table once and remove them', async () => {
    localStorage.setItem('CapacitorStorage.READ_AGGREMENT', 'true');
    localStorage.setItem('CapacitorStorage.USER_ID', '42');
    // This key lacks the CapacitorStorage prefix, so it is no preference and must stay where it
    // is.
    localStorage.setItem('lindenfall.host.channel', 'huawei');
    const prefs = await start();
    // The consent was already in localStorage, so the start itself opens the database and moves
    // both values. The prefix is cut off: CapacitorStorage.USER_ID becomes the row USER_ID.
    expect(await prefs.getInt('USER_ID')).toBe(42);
    expect(onDisk()).toEqual({ READ_AGGREMENT: 'true', USER_ID: '42' });
    expect(transactions).toHaveLength(1);
    expect(localStorage.getItem('CapacitorStorage.USER_ID')).toBeNull();
    expect(localStorage.getItem('lindenfall.host.channel')).toBe('huawei');

    await prefs.setInt('USER_ID', 43);
    // A stale copy that comes back (a lazy localStorage write) is not imported a second time.
    localStorage.setItem('CapacitorStorage.READ_AGGREMENT', 'true');
    localStorage.setItem('CapacitorStorage.USER_ID', '42');
    const again = await start();
    // The table wins with 43 over the old copy's 42, and the copy is removed once more.
    expect(await again.getInt('USER_ID')).toBe(43);
    expect(localStorage.getItem('CapacitorStorage.USER_ID')).toBeNull();
  });

  it('open nothing without consent, and leave values of an earlier build in place until then', async () => {
    localStorage.setItem('CapacitorStorage.TEXT_LANGUAGE_ORIGINAL', '{"lang_id":3}');
    const prefs = await start();
    // The value can be read from localStorage before the consent, and reading it does not open the
    // database.
    expect(await prefs.getString('TEXT_LANGUAGE_ORIGINAL')).toBe('{"lang_id":3}');
    expect(opens).toBe(0);
    await prefs.setBool('READ_AGGREMENT', true);
    expect(onDisk()).toEqual({ TEXT_LANGUAGE_ORIGINAL: '{"lang_id":3}', READ_AGGREMENT: 'true' });
    expect(localStorage.getItem('CapacitorStorage.TEXT_LANGUAGE_ORIGINAL')).toBeNull();
  });

  it('of a returning user whose database will not open stay in memory for that run and are all found by the next', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = await start();
    await first.setBool('READ_AGGREMENT', true);
    await first.setInt('USER_ID', 5);
    await first.setString('TEXT_LANGUAGE_ORIGINAL', '{"lang_id":3}');
    // The marker may appear after the writes have resolved, so the case waits for it before it
    // lets the next run fail.
    await vi.waitFor(() => expect(opfsNames.has(STORED_MARKER)).toBe(true));
    // Taken before the failed run, to compare the rows at the end.
    const stored = onDisk();

    // Does by hand what start does, but with a factory that throws. openPreferences must still
    // resolve, so that the app can run without its database.
    resetPreferencesForTests();
    SqlManager.useDriver(async () => {
      throw new Error('wasm could not be fetched');
    });
    setPreferenceBackend(() => new PreferenceDbBackend());
    const failed = await openPreferences();
    expect(preferenceDatabaseFailure()).toBe('wasm could not be fetched');
    // The consent lives in that database: the run keeps it, the rest starts empty.
    expect(await failed.getBool('READ_AGGREMENT')).toBe(true);
    // The stored 5 cannot be reached in this run, so the value is reported as missing.
    expect(await failed.getInt('USER_ID')).toBeUndefined();
    await failed.setInt('USER_ID', 99);
    await failed.setString('TEXT_LANGUAGE_ORIGINAL', '{"lang_id":1}');
    await failed.remove('TEXT_LANGUAGE_ORIGINAL');
    expect(await failed.getInt('USER_ID')).toBe(99);
    // Nothing from this run may stay in localStorage, where a later start looks for values to move
    // into the table.
    expect(Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.'))).toEqual([]);
    // The hint and the marker must outlive the failed run, because the database still holds the
    // user's values.
    expect(localStorage.getItem(STORED_HINT)).toBe('1');
    expect(opfsNames.has(STORED_MARKER)).toBe(true);

    // Clears the noted failure, so that the check below speaks of the new run alone.
    resetPreferenceDatabaseFailure();
    const next = await start();
    expect(preferenceDatabaseFailure()).toBeUndefined();
    expect(await next.getInt('USER_ID')).toBe(5);
    expect(await next.getString('TEXT_LANGUAGE_ORIGINAL')).toBe('{"lang_id":3}');
    // The rows are the same as before: neither the 99 nor the removal made in the failed run has
    // reached the file.
    expect(onDisk()).toEqual(stored);
  });

  it('stay in localStorage where the database cannot be kept', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    resetPreferencesForTests();
    // An in-memory database reports persistent as false, so the backend must not entrust values to
    // it.
    SqlManager.useDriver(async () => createNodeDriver(':memory:'));
    setPreferenceBackend(() => new PreferenceDbBackend());
    const prefs = await openPreferences();
    await prefs.setBool('READ_AGGREMENT', true);
    await prefs.setInt('USER_ID', 5);
    // The values go to localStorage under the prefixed keys and as text, so 5 is stored as '5'.
    expect(localStorage.getItem('CapacitorStorage.READ_AGGREMENT')).toBe('true');
    expect(localStorage.getItem('CapacitorStorage.USER_ID')).toBe('5');
  });
});
