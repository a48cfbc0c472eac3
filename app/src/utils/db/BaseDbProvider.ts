import type { SqlDriver } from './SqlDriver';
import { SqlManager } from './SqlManager';

/**
 * Existence checks in flight, by table name. Operations that start together on a
 * missing table share one check and one create, so the second one does not fail
 * with "table already exists".
 */
const preparing = new Map<string, Promise<boolean>>();

export abstract class BaseDbProvider {
  tableReady = false;

  abstract tableName(): string;

  abstract createTableString(): string;

  async prepare(name: string, createSql: string): Promise<void> {
    let check = preparing.get(name);
    if (!check) {
      check = (async () => {
        const exists = await SqlManager.isTableExits(name);
        if (!exists) await (await SqlManager.getCurrentDatabase()).execute(createSql);
        return exists;
      })();
      preparing.set(name, check);
      void check.finally(() => preparing.delete(name)).catch(() => undefined);
    }
    // Stays false right after creating: the next operation checks again and then trusts it.
    this.tableReady = await check;
  }

  async open(): Promise<SqlDriver> {
    if (!this.tableReady) await this.prepare(this.tableName(), this.createTableString());
    return SqlManager.getCurrentDatabase();
  }

  getDataBase(): Promise<SqlDriver> {
    return this.open();
  }

  /** Writes the insert log line: the provider's name, the marker and the value map. */
  protected logInsert(providerName: string, values: object): void {
    console.log(`${providerName}插入数据====>${JSON.stringify(values)}`);
  }
}

