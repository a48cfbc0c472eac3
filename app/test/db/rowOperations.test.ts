/*
 * Runs the four table providers against an in-memory SQLite database and checks what insert,
 * query, update and delete return. Each test gets its own database through SqlManager.useDriver,
 * so row ids start at 1 again and no rows carry over. The providers create their tables on first
 * use, which is why no test sets one up. The console.log spy keeps the output quiet and lets two
 * tests read what an insert logs. The closing tests make sure that database errors reach the
 * caller instead of turning into an empty result.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { SqlManager } from '../../src/utils/db/SqlManager';
import { UserInfoDbProvider } from '../../src/utils/db/UserInfoDbProvider';
import { NoteDbProvider } from '../../src/utils/db/NoteDbProvider';
import { PlanDbProvider } from '../../src/utils/db/PlanDbProvider';
import { WordDbProvider } from '../../src/utils/db/WordDbProvider';
import { UserInfo } from '../../src/model/account/UserInfo';
import { NoteInfo } from '../../src/model/note/NoteInfo';
import { PlanInfo } from '../../src/model/word/PlanInfo';
import { WordDetail } from '../../src/model/word/WordDetail';
import { memoryDriverFactory } from './nodeDriver';

let log: MockInstance<typeof console.log>;

/**
 * The quote after O would end a string literal if a value were pasted into the SQL, and the rest
 * would then run as a statement. Bound parameters keep it plain text.
 */
const HOSTILE = "O'Brien'); drop table x; --";

// The driver has to be replaced before a provider is used, because the database is opened on
// demand. A fresh spy per test also means the log assertions see that test's calls alone.
beforeEach(() => {
  SqlManager.useDriver(memoryDriverFactory);
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

function word(fId: number, text: string): WordDetail {
  return new WordDetail({ F_Id: fId, F_Word: text, F_SortCode: 3, collectTime: 1_700_000_000_000, collectTimeStr: '2023-11-15' });
}

describe('queryAll', () => {
  // An empty table resolves to undefined, not to an empty array. Callers must handle that, hence
  // the ?. and ?? [] after queryAll in the tests below.
  it.each([
    { table: 'NoteInfo', provider: () => new NoteDbProvider(NoteInfo) },
    { table: 'PlanInfo', provider: () => new PlanDbProvider(PlanInfo) },
    { table: 'WordDetail', provider: () => new WordDbProvider(WordDetail) },
  ])('gives no list at all for an empty $table table', async ({ provider }) => {
    await expect(provider().queryAll()).resolves.toBeUndefined();
  });

  // insert resolves to the new row id. The two notes share their content on purpose: equal text is
  // not merged, and the ids 1 and 2 tell the rows apart.
  it('gives notes in row order with their ids', async () => {
    const notes = new NoteDbProvider(NoteInfo);
    expect(await notes.insert(new NoteInfo({ content: 'first', time: 10 }))).toBe(1);
    expect(await notes.insert(new NoteInfo({ content: 'first', time: 20 }))).toBe(2);
    expect((await notes.queryAll())?.map((n) => n.toJson())).toEqual([
      { id: 1, content: 'first', time: 10 },
      { id: 2, content: 'first', time: 20 },
    ]);
  });

  // The tag is stored as one comma-separated string and tags is derived from it on reading, so two
  // names joined by a comma give a list of two. The second plan checks that a stored tag with no
  // comma still gives a one-item list and not undefined. Unlike notes, plans come back without
  // their row id.
  it('gives plans without their id and with the tag split at ","', async () => {
    const plans = new PlanDbProvider(PlanInfo);
    const fields = { wordNum: 15, startTime: 0, startTimeStr: '2024-03-05', endTime: 0, endTimeStr: '2024-03-07' };
    expect(await plans.insert(new PlanInfo({ ...fields, tag: '初中牛津版,大学英语四级' }))).toBe(1);
    await plans.insert(new PlanInfo({ ...fields, tag: '' }));
    const [withTags, withoutTags] = (await plans.queryAll()) ?? [];
    expect(withTags).not.toHaveProperty('id');
    expect(withTags).toMatchObject({ ...fields, tag: '初中牛津版,大学英语四级', tags: ['初中牛津版', '大学英语四级'] });
    expect(withoutTags?.tags).toEqual(['']);
  });

  it('gives favourites with all twelve columns', async () => {
    const words = new WordDbProvider(WordDetail);
    const full = WordDetail.fromJson({
      F_Id: 9, F_Word: 'apple', F_Symbol: "['æpl]", F_Mp3: 'https://a/1.mp3', F_Paraphrase: 'n. 苹果',
      F_Formation: '', F_Ensentence: 'An apple.', F_Cnsentence: '一个苹果。', F_SentenceMp3: '',
      F_SortCode: 4, collectTime: 1_700_000_000_000, collectTimeStr: '2023-11-15',
    });
    await words.insert(full);
    // Leaves eleven columns unset. They must read back as absent fields, not fail the type check
    // in fromJson, and the row must follow the full one.
    await words.insert(new WordDetail({ F_Word: 'no id' }));
    const rows = await words.queryAll();
    expect(rows?.map((w) => w.toJson())).toEqual([full.toJson(), new WordDetail({ F_Word: 'no id' }).toJson()]);
  });
});

describe('UserInfoDbProvider', () => {
  const guest = new UserInfo({ user_id: 42, token: 't-1', avatar: 'https://a/p.png', nickname: '游客', login_type: 'skip' });

  it('finds a stored user by id and nothing for an unknown id', async () => {
    const users = new UserInfoDbProvider(UserInfo);
    await users.insert(guest);
    expect(await users.query(42)).toEqual(guest);
    expect(await users.query(43)).toBeUndefined();
  });

  // The same user is inserted twice because user_id is not unique in the table: update and delete
  // act on each matching row and report 2. An unknown id, or a second delete, gives 0 without an
  // error.
  it('reports the rows it updated and deleted', async () => {
    const users = new UserInfoDbProvider(UserInfo);
    await users.insert(guest);
    await users.insert(guest);
    const bound = new UserInfo({ ...guest, token: 't-2', login_type: 'wechat' });
    expect(await users.update(bound)).toBe(2);
    expect(await users.update(new UserInfo({ user_id: 7 }))).toBe(0);
    expect(await users.query(42)).toEqual(bound);
    expect(await users.delete(42)).toBe(2);
    expect(await users.delete(42)).toBe(0);
  });

  it('logs the insert without the token', async () => {
    await new UserInfoDbProvider(UserInfo).insert(guest);
    // Other lines may be logged too, so the insert line is picked by its prefix. If it were
    // missing, line would be undefined and the toContain check would fail.
    const line = log.mock.calls.map((c) => String(c[0])).find((l) => l.startsWith('UserInfoDbProvider插入数据====>'));
    expect(line).toContain('"nickname":"游客"');
    expect(line).not.toContain('t-1');
  });
});

describe('NoteDbProvider', () => {
  // An update matches on the note's id. With id 1 stored, id 2 changes nothing, and a note without
  // an id also reports 0 instead of touching other rows. Deleting the last note brings queryAll
  // back to undefined.
  it('reports the rows it updated and deleted', async () => {
    const notes = new NoteDbProvider(NoteInfo);
    const id = await notes.insert(new NoteInfo({ content: 'draft', time: 5 }));
    expect(await notes.update(new NoteInfo({ id, content: 'final', time: 5 }))).toBe(1);
    expect(await notes.update(new NoteInfo({ id: id + 1, content: 'x', time: 5 }))).toBe(0);
    expect(await notes.update(new NoteInfo({ content: 'no id', time: 5 }))).toBe(0);
    expect((await notes.queryAll())?.[0]?.content).toBe('final');
    expect(await notes.delete(id)).toBe(1);
    expect(await notes.delete(id)).toBe(0);
    expect(await notes.queryAll()).toBeUndefined();
  });

  it('logs each insert with its value map', async () => {
    await new NoteDbProvider(NoteInfo).insert(new NoteInfo({ content: '买牛奶', time: 1_710_000_000_000 }));
    // The match is exact, so the logged map must hold content and time in this order and no id key
    // for a note that has none.
    expect(log).toHaveBeenCalledWith('NoteDbProvider插入数据====>{"content":"买牛奶","time":1710000000000}');
  });
});

describe('WordDbProvider.delete', () => {
  it('removes every favourite with the word id and reports how many', async () => {
    const words = new WordDbProvider(WordDetail);
    // Awaiting each insert keeps the row order fixed. delete goes by F_Id, not by row id: of the
    // word ids 7, 8, 7 it removes two rows and leaves 8.
    for (const w of [word(7, 'a'), word(8, 'b'), word(7, 'a')]) await words.insert(w);
    expect(await words.delete(7)).toBe(2);
    expect(await words.delete(7)).toBe(0);
    expect((await words.queryAll())?.map((w) => w.F_Id)).toEqual([8]);
  });
});

describe('bound values', () => {
  it('stores quotes and SQL text verbatim in every table', async () => {
    const users = new UserInfoDbProvider(UserInfo);
    const notes = new NoteDbProvider(NoteInfo);
    const plans = new PlanDbProvider(PlanInfo);
    const words = new WordDbProvider(WordDetail);
    await users.insert(new UserInfo({ user_id: 1, nickname: HOSTILE, token: HOSTILE }));
    await notes.insert(new NoteInfo({ content: HOSTILE, time: 1 }));
    await plans.insert(new PlanInfo({ tag: HOSTILE, startTimeStr: HOSTILE }));
    await words.insert(new WordDetail({ F_Id: 1, F_Word: HOSTILE, F_Ensentence: HOSTILE }));

    expect(await users.query(1)).toMatchObject({ nickname: HOSTILE, token: HOSTILE });
    expect((await notes.queryAll())?.[0]?.content).toBe(HOSTILE);
    expect((await plans.queryAll())?.[0]).toMatchObject({ tag: HOSTILE, startTimeStr: HOSTILE });
    expect((await words.queryAll())?.[0]).toMatchObject({ F_Word: HOSTILE, F_Ensentence: HOSTILE });
    // Reading the values back shows that they were stored unchanged. This loop shows that the drop
    // statement inside the text did not run against any of the four tables.
    for (const table of ['UserInfo', 'NoteInfo', 'PlanInfo', 'WordDetail']) {
      expect(await SqlManager.isTableExits(table)).toBe(true);
    }
  });
});

describe('database errors', () => {
  it('reach the caller: a malformed row ends the read', async () => {
    const users = new UserInfoDbProvider(UserInfo);
    await users.insert(new UserInfo({ user_id: 6, token: 't' }));
    const db = await SqlManager.getCurrentDatabase();
    // Writes a blob past the provider, which would bind a string. SQLite does not convert a blob
    // to text on storage, so the read gets a non-string token and the record's type check must
    // reject, naming table and column.
    await db.execute("update UserInfo set token = x'00ff' where user_id = 6");
    await expect(users.query(6)).rejects.toThrow(/UserInfo\.token: expected a string/);
  });

  it('reach the caller: a broken statement rejects', async () => {
    // Replaces the driver from beforeEach before anything has opened the database, so the first
    // queryAll runs into the failing open. The rejection must come through instead of the
    // undefined that stands for an empty table.
    SqlManager.useDriver(async () => {
      throw new Error('disk unavailable');
    });
    await expect(new NoteDbProvider(NoteInfo).queryAll()).rejects.toThrow('disk unavailable');
  });
});
