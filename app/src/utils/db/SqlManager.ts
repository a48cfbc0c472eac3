import type { SqlDriver, SqlDriverFactory, SqlRow, SqlRunResult, SqlStatement, SqlValue } from './SqlDriver';
import { DATABASE_FILE, SCHEMA_VERSION } from './earlyDatabase';
import { createWasmDriver } from './wasmDriver';

/** The application's own tables (fixed names, never input). */
const APP_TABLES = ['UserInfo', 'NoteInfo', 'PlanInfo', 'WordDetail'] as const;

// The driver itself is small and part of the first load, so the worker starts without a chunk
// fetch; the worker and its wasm load only when the app first touches the database.
const wasmFactory: SqlDriverFactory = createWasmDriver;

/**
 * The handle the providers use: runs one statement at a time, in call order, so
 * operations issued concurrently from the UI never interleave inside the driver.
 */
class SerialDatabase implements SqlDriver {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly driver: SqlDriver) {}

  get persistent(): boolean {
    return this.driver.persistent;
  }

  get reason(): string | undefined {
    return this.driver.reason;
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.enqueue(() => this.driver.execute(sql, params));
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.enqueue(() => this.driver.query(sql, params));
  }

  transaction(statements: readonly SqlStatement[]): Promise<void> {
    return this.enqueue(() => this.driver.transaction(statements));
  }

  private enqueue<T>(run: () => Promise<T>): Promise<T> {
    const result = this.tail.then(run);
    // A failed statement must not block the ones queued after it.
    this.tail = result.catch(() => undefined);
    return result;
  }
}

let factory: SqlDriverFactory = wasmFactory;
let opening: Promise<SerialDatabase> | undefined;
/** Resolves when the database may be opened; `deferOpening` holds it back until the consent. */
let allowed: Promise<void> = Promise.resolve();
let allow: () => void = () => undefined;

async function openDatabase(): Promise<SerialDatabase> {
  return new SerialDatabase(await factory(DATABASE_FILE, SCHEMA_VERSION));
}

export class SqlManager {
  /** Chooses how the database is opened (tests pass the Node driver); forgets the open handle. */
  static useDriver(next: SqlDriverFactory): void {
    factory = next;
    opening = undefined;
  }

  /**
   * Holds every opening back until `allowOpening`: before the consent nothing is stored, so the
   * first loads wait (their tables are empty anyway) and the database's wasm is not fetched.
   */
  static deferOpening(): void {
    allowed = new Promise((resolve) => {
      allow = resolve;
    });
  }

  static allowOpening(): void {
    allow();
  }

  /** Opens the database once; later and concurrent calls share the same handle. */
  static async init(): Promise<void> {
    await SqlManager.getCurrentDatabase();
  }

  static getCurrentDatabase(): Promise<SqlDriver> {
    if (!opening) {
      const attempt = allowed.then(openDatabase);
      opening = attempt;
      // A failed open is retried by the next caller instead of failing forever.
      attempt.catch(() => {
        if (opening === attempt) opening = undefined;
      });
    }
    return opening;
  }

  static async isTableExits(name: string): Promise<boolean> {
    const db = await SqlManager.getCurrentDatabase();
    const rows = await db.query("select * from Sqlite_master where type = 'table' and name = ?", [name]);
    return rows.length > 0;
  }

  /** Empties the database, as when the host clears the application's data. */
  static async clear(): Promise<void> {
    const db = await SqlManager.getCurrentDatabase();
    await db.transaction(APP_TABLES.map((table) => ({ sql: `drop table if exists ${table}` })));
  }
}
