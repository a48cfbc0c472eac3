/*
 * Follows how a provider makes sure its table exists, by recording each SQL statement that reaches
 * the real driver. SqlManager opens the database through the recording wrapper, and the tests
 * compare the recorded texts with the expected sequence of existence check, creation and select.
 * The statements array is shared state: tests empty it between steps so that each comparison
 * covers one operation. The last group covers SqlManager itself, with its single shared
 * connection, its bound table name and the order of queued statements.
 */
import { PlanInfo } from '../../src/model/word/PlanInfo';
import { UserInfo } from '../../src/model/account/UserInfo';
import { WordDetail } from '../../src/model/word/WordDetail';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SqlManager } from '../../src/utils/db/SqlManager';
import type { SqlDriver } from '../../src/utils/db/SqlDriver';
import type { BaseDbProvider } from '../../src/utils/db/BaseDbProvider';
import { UserInfoDbProvider } from '../../src/utils/db/UserInfoDbProvider';
import { NoteDbProvider } from '../../src/utils/db/NoteDbProvider';
import { PlanDbProvider } from '../../src/utils/db/PlanDbProvider';
import { WordDbProvider } from '../../src/utils/db/WordDbProvider';
import { NoteInfo } from '../../src/model/note/NoteInfo';
import { createNodeDriver } from './nodeDriver';

/**
 * Compared as an exact string, so a change to the wording of the existence check in SqlManager
 * must be made here too.
 */
const EXISTS_SQL = "select * from Sqlite_master where type = 'table' and name = ?";

let statements: { sql: string; params: readonly unknown[] }[];

/** The real driver, with every statement it receives written down. */
function recordingDriver(): SqlDriver {
  const inner = createNodeDriver(':memory:');
  return {
    persistent: inner.persistent,
    reason: inner.reason,
    // The comma expression notes the statement first and then returns the inner driver's promise.
    // A statement that fails is therefore recorded as well, and the list shows the order of
    // arrival, not of completion.
    execute: (sql, params = []) => (statements.push({ sql, params }), inner.execute(sql, params)),
    query: (sql, params = []) => (statements.push({ sql, params }), inner.query(sql, params)),
    // Flattens the batch into single entries, so a table created inside a transaction is still
    // found by its SQL text.
    transaction: (list) => (statements.push(...list.map(({ sql, params = [] }) => ({ sql, params }))), inner.transaction(list)),
  };
}

/**
 * BaseDbProvider has no read method common to the four, so each case casts to its own class and
 * names the read that triggers the table setup.
 */
const cases: { table: string; make: () => BaseDbProvider; firstUse: (p: BaseDbProvider) => Promise<unknown> }[] = [
  { table: 'UserInfo', make: () => new UserInfoDbProvider(UserInfo), firstUse: (p) => (p as UserInfoDbProvider<UserInfo>).query(1) },
  { table: 'NoteInfo', make: () => new NoteDbProvider(NoteInfo), firstUse: (p) => (p as NoteDbProvider<NoteInfo>).queryAll() },
  { table: 'PlanInfo', make: () => new PlanDbProvider(PlanInfo), firstUse: (p) => (p as PlanDbProvider<PlanInfo>).queryAll() },
  { table: 'WordDetail', make: () => new WordDbProvider(WordDetail), firstUse: (p) => (p as WordDbProvider<WordDetail>).queryAll() },
];

afterEach(() => vi.restoreAllMocks());
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  statements = [];
  SqlManager.useDriver(async () => recordingDriver());
});

describe.each(cases)('$table table', ({ table, make, firstUse }) => {
  // tableReady turns true when a check finds the table, not when the table is created. The first
  // use checks and creates and leaves the flag false, the second checks, finds the table and sets
  // it, and the third sends no check.
  it('is created by the first operation, checked again by the second, then trusted', async () => {
    const provider = make();
    expect(await SqlManager.isTableExits(table)).toBe(false);
    // The isTableExits call above went through the recorder too. Without this reset it would be
    // taken for the provider's own first statement.
    statements = [];

    await firstUse(provider);
    const first = statements.map((s) => s.sql);
    expect(first[0]).toBe(EXISTS_SQL);
    expect(statements[0]?.params).toEqual([table]);
    expect(first[1]).toBe(provider.createTableString());
    expect(provider.tableReady).toBe(false);
    expect(await SqlManager.isTableExits(table)).toBe(true);

    statements = [];
    await firstUse(provider);
    expect(statements.map((s) => s.sql)).toEqual([EXISTS_SQL, expect.stringMatching(/^select /)]);
    expect(provider.tableReady).toBe(true);

    statements = [];
    await firstUse(provider);
    expect(statements.map((s) => s.sql)).not.toContain(EXISTS_SQL);
  });

  it('survives two operations that start together on a missing table', async () => {
    const provider = make();
    // Two calls share a provider and the third comes from another instance, so a guard kept per
    // instance would not be enough: the create statement may be sent once across both.
    await expect(Promise.all([firstUse(provider), firstUse(provider), firstUse(make())])).resolves.toBeDefined();
    expect(statements.filter((s) => s.sql === provider.createTableString())).toHaveLength(1);
  });
});

describe('SqlManager', () => {
  it('opens one database for concurrent and repeated init calls, at schema version 1', async () => {
    let opened = 0;
    SqlManager.useDriver(async (fileName, version) => (opened++, expect([fileName, version]).toEqual(['brindlewood.db', 1]), createNodeDriver(':memory:', version)));
    await Promise.all([SqlManager.init(), SqlManager.init()]);
    const first = await SqlManager.getCurrentDatabase();
    await SqlManager.init();
    // toBe compares identity: a later init must hand back the same connection, not an equal new
    // one.
    expect(await SqlManager.getCurrentDatabase()).toBe(first);
    expect(opened).toBe(1);
    expect(await first.query('pragma user_version')).toEqual([{ user_version: 1 }]);
  });

  it('binds the table name: a hostile name is only a name', async () => {
    // Creates the NoteInfo table first. If the name were pasted into the SQL, the '1'='1' part
    // would match this existing row and the next check would give true.
    await new NoteDbProvider(NoteInfo).queryAll();
    expect(await SqlManager.isTableExits("x' or '1'='1")).toBe(false);
    expect(await SqlManager.isTableExits('NoteInfo')).toBe(true);
  });

  it('runs statements in call order and keeps going after a failing one', async () => {
    const notes = new NoteDbProvider(NoteInfo);
    const db = await SqlManager.getCurrentDatabase();
    // The four calls start without waiting for each other. allSettled keeps the rejection of the
    // second from hiding the rest, and the row ids 1, 2, 3 show that the failed statement neither
    // blocked the queue nor used up an id.
    const results = await Promise.allSettled([
      notes.insert(new NoteInfo({ content: 'a', time: 1 })),
      db.execute('insert into Missing values (1)'),
      notes.insert(new NoteInfo({ content: 'b', time: 2 })),
      notes.insert(new NoteInfo({ content: 'c', time: 3 })),
    ]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled', 'fulfilled']);
    expect(results.map((r) => (r.status === 'fulfilled' ? r.value : undefined))).toEqual([
      1,
      undefined,
      2,
      3,
    ]);
    expect((await notes.queryAll())?.map((n) => n.content)).toEqual(['a', 'b', 'c']);
  });
});
