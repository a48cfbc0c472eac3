import { PrefKeys } from '../../config/PrefKeys';
import type { PreferenceBackend } from '../../platform/prefs/PreferenceBackend';
import { capacitorBackend } from '../../platform/prefs/PreferenceBackend';
import { readBool } from '../../platform/prefs/PreferenceStore';
import { inBackground } from '../../platform/background/backgroundWork';
import { STORED_HINT } from './earlyDatabase';
import type { SqlDriver, SqlStatement } from './SqlDriver';
import { SqlManager } from './SqlManager';

/** Where earlier builds kept the preferences: localStorage under this prefix. */
export const LEGACY_PREFIX = 'CapacitorStorage.';
/** An OPFS file that says the preferences live in the database (so the start knows without opening it). */
export const STORED_MARKER = 'lindenfall-preferences';
const CREATE_TABLE = 'create table if not exists Preferences (key text primary key, value text not null)';
const UPSERT = 'insert or replace into Preferences (key, value) values (?, ?)';

/** Why the database that holds the stored preferences could not open in this run, if it could not. */
let unavailable: string | undefined;

/** Set when this run keeps its preferences in memory because their database would not open. */
export function preferenceDatabaseFailure(): string | undefined {
  return unavailable;
}

/** Forgets an earlier run's failure (tests). */
export function resetPreferenceDatabaseFailure(): void {
  unavailable = undefined;
}

function legacyValues(): Map<string, string> {
  const values = new Map<string, string>();
  if (typeof localStorage === 'undefined') return values;
  for (let i = 0; i < localStorage.length; i++) {
    const name = localStorage.key(i);
    if (!name?.startsWith(LEGACY_PREFIX)) continue;
    const value = localStorage.getItem(name);
    if (value !== null) values.set(name.slice(LEGACY_PREFIX.length), value);
  }
  return values;
}

function removeLegacy(keys: Iterable<string>): void {
  for (const key of keys) localStorage.removeItem(LEGACY_PREFIX + key);
}

async function opfsRoot(): Promise<FileSystemDirectoryHandle | undefined> {
  try {
    if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') return undefined;
    return await navigator.storage.getDirectory();
  } catch {
    return undefined;
  }
}

async function markerExists(): Promise<boolean> {
  if (typeof localStorage !== 'undefined' && localStorage.getItem(STORED_HINT) === '1') return true;
  const root = await opfsRoot();
  if (!root) return false;
  try {
    await root.getFileHandle(STORED_MARKER);
    return true;
  } catch {
    return false;
  }
}

async function setMarker(present: boolean): Promise<void> {
  if (typeof localStorage !== 'undefined') {
    if (present) localStorage.setItem(STORED_HINT, '1');
    else localStorage.removeItem(STORED_HINT);
  }
  const root = await opfsRoot();
  if (!root) return;
  try {
    if (present) await root.getFileHandle(STORED_MARKER, { create: true });
    else await root.removeEntry(STORED_MARKER);
  } catch (error) {
    if (present) console.warn('preference marker', error);
  }
}

/**
 * The web build's preferences: a key-value table in the app's SQLite database, one transaction
 * per change, so a change is on disk when its write resolves (localStorage is written back
 * lazily and loses recent changes when the browser is killed).
 *
 * Until the user has consented the values stay in memory and the database is not opened (its
 * wasm is not even fetched): the consent is the first thing the app may keep. Storing the
 * consent moves every value into the table in one transaction. Values an earlier build kept in
 * localStorage are read at the first start, moved into the table once and removed. Where the
 * browser cannot keep the database (no OPFS), localStorage stays the store.
 */
export class PreferenceDbBackend implements PreferenceBackend {
  private db: Promise<SqlDriver> | undefined;
  private fallback = false;
  /** The stored preferences could not be read: this run keeps its values in memory only. */
  private memoryOnly = false;
  private readonly memory = new Map<string, string>();

  async load(): Promise<Map<string, string>> {
    const legacy = legacyValues();
    if (!(await markerExists()) && readBool(legacy.get(PrefKeys.READ_AGGREMENT)) !== true) {
      for (const [key, value] of legacy) this.memory.set(key, value);
      return new Map(this.memory);
    }
    return this.attach(legacy, false);
  }

  async set(key: string, value: string): Promise<void> {
    if (this.memoryOnly) {
      this.memory.set(key, value);
      return;
    }
    if (this.fallback) return capacitorBackend.set(key, value);
    if (!this.db) {
      this.memory.set(key, value);
      if (key === PrefKeys.READ_AGGREMENT && value === 'true') await this.attach(this.memory, true);
      return;
    }
    await (await this.db).execute(UPSERT, [key, value]);
  }

  async remove(key: string): Promise<void> {
    if (this.memoryOnly) {
      this.memory.delete(key);
      return;
    }
    if (this.fallback) return capacitorBackend.remove(key);
    if (!this.db) {
      this.memory.delete(key);
      removeLegacy([key]);
      return;
    }
    await (await this.db).execute('delete from Preferences where key = ?', [key]);
  }

  async clear(): Promise<void> {
    this.memory.clear();
    if (this.memoryOnly) return;
    removeLegacy(legacyValues().keys());
    if (this.fallback || !this.db) return;
    await (await this.db).execute('delete from Preferences');
    await setMarker(false);
  }

  /**
   * A returning user's start whose database would not open. The stored consent lives in that
   * database, and only a consent puts the marker there, so the consent holds for this run; the
   * rest starts empty.
   */
  private runInMemory(legacy: Map<string, string>, error: unknown): Map<string, string> {
    console.error('preferences: the database could not be opened, this run keeps them in memory', error);
    unavailable = error instanceof Error ? error.message : String(error);
    this.memoryOnly = true;
    this.db = undefined;
    for (const [key, value] of legacy) this.memory.set(key, value);
    this.memory.set(PrefKeys.READ_AGGREMENT, 'true');
    return new Map(this.memory);
  }

  /**
   * Opens the table and merges `values` in one transaction: values held in memory before the
   * consent win over stored ones; values from localStorage fill only what the table lacks and are
   * imported only when the table is new (once), then removed from localStorage.
   */
  private async attach(values: Map<string, string>, memoryWins: boolean): Promise<Map<string, string>> {
    SqlManager.allowOpening();
    const opening = SqlManager.getCurrentDatabase();
    this.db = opening;
    let db: SqlDriver | undefined;
    try {
      db = await opening;
    } catch (error) {
      // Stored preferences that cannot be read must not be taken over by this run: it keeps its
      // values in memory and leaves localStorage, the hint and the marker as they are, so the
      // next start opens the same database again and finds everything.
      if (!memoryWins) return this.runInMemory(values, error);
      console.error('preferences: the database could not be opened, localStorage keeps them', error);
    }
    if (!db?.persistent) {
      this.fallback = true;
      this.db = undefined;
      for (const [key, value] of values) await capacitorBackend.set(key, value);
      return new Map([...legacyValues(), ...values]);
    }
    const existed = (await db.query("select name from sqlite_master where type = 'table' and name = 'Preferences'")).length > 0;
    const stored = new Map<string, string>();
    if (existed) {
      for (const row of await db.query('select key, value from Preferences')) stored.set(String(row.key), String(row.value));
    }
    const writes: SqlStatement[] = [{ sql: CREATE_TABLE }];
    const merged = new Map(stored);
    for (const [key, value] of values) {
      if (!memoryWins && existed) continue;
      if (stored.get(key) === value) continue;
      merged.set(key, value);
      writes.push({ sql: UPSERT, params: [key, value] });
    }
    if (!existed || writes.length > 1) await db.transaction(writes);
    removeLegacy(legacyValues().keys());
    this.memory.clear();
    // Read only at the next start: the launch does not wait for it.
    inBackground(setMarker(true), 'preference marker');
    return merged;
  }
}
