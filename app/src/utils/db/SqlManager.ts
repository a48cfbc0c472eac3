import type { SqlDriver, SqlDriverFactory, SqlRow, SqlRunResult, SqlValue } from './SqlDriver';

const DATABASE_FILE = 'brindlewood.db';
const SCHEMA_VERSION = 1;
/** The application's own tables (fixed names, never input). */
const APP_TABLES = ['UserInfo', 'NoteInfo', 'PlanInfo', 'WordDetail'] as const;

/** The browser driver is loaded only when the app first touches the database. */
const wasmFactory: SqlDriverFactory = async (fileName) => {
  const { createWasmDriver } = await import('./wasmDriver');
  return createWasmDriver(fileName);
};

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

  private enqueue<T>(run: () => Promise<T>): Promise<T> {
    const result = this.tail.then(run);
    // A failed statement must not block the ones queued after it.
    this.tail = result.catch(() => undefined);
    return result;
  }
}

let factory: SqlDriverFactory = wasmFactory;
let opening: Promise<SerialDatabase> | undefined;

async function openDatabase(): Promise<SerialDatabase> {
  const db = new SerialDatabase(await factory(DATABASE_FILE));
  const [row] = await db.query('pragma user_version');
  if (row?.user_version === 0) await db.execute(`pragma user_version = ${SCHEMA_VERSION}`);
  return db;
}

export class SqlManager {
  /** Chooses how the database is opened (tests pass the Node driver); forgets the open handle. */
  static useDriver(next: SqlDriverFactory): void {
    factory = next;
    opening = undefined;
  }

  /** Opens the database once; later and concurrent calls share the same handle. */
  static async init(): Promise<void> {
    await SqlManager.getCurrentDatabase();
  }

  static getCurrentDatabase(): Promise<SqlDriver> {
    if (!opening) {
      const attempt = openDatabase();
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
    for (const table of APP_TABLES) await db.execute(`drop table if exists ${table}`);
  }
}
