/*
 * Writes a note through one connection, closes it and reads the note back through a second one.
 * This shows that the rows live in the file and not in the memory of the manager.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { SqlManager } from '../../src/utils/db/SqlManager';
import { NoteDbProvider } from '../../src/utils/db/NoteDbProvider';
import { NoteInfo } from '../../src/model/note/NoteInfo';
import { createNodeDriver } from './nodeDriver';

const dir = mkdtempSync(join(tmpdir(), 'brindlewood-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('a database file', () => {
  it('keeps its tables and rows when it is opened again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const opened: string[] = [];
    const drivers: ReturnType<typeof createNodeDriver>[] = [];
    const factory = async (fileName: string) => {
      opened.push(fileName);
      const driver = createNodeDriver(join(dir, fileName));
      drivers.push(driver);
      return driver;
    };
    // Setting the factory again before the second half makes SqlManager open the database anew,
    // although the function is the same.
    SqlManager.useDriver(factory);
    await new NoteDbProvider(NoteInfo).insert(new NoteInfo({ content: 'kept', time: 1 }));
    drivers[0]?.close();

    SqlManager.useDriver(factory);
    const again = new NoteDbProvider(NoteInfo);
    expect((await again.queryAll())?.map((n) => n.content)).toEqual(['kept']);
    expect(again.tableReady).toBe(true);
    // Two openings of the same name prove that the second query did not reuse the first
    // connection.
    expect(opened).toEqual(['brindlewood.db', 'brindlewood.db']);
    drivers[1]?.close();
  });
});
