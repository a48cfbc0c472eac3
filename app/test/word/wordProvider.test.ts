// @vitest-environment node
import '../net/nodeEnvironment';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../src/config/Global';
import { WordDetail } from '../../src/model/word/WordDetail';
import { wordTags } from '../../src/model/word/wordBooks';
import { WordProvider } from '../../src/provider/WordProvider';
import { SqlManager } from '../../src/utils/db/SqlManager';
import { WordDbProvider } from '../../src/utils/db/WordDbProvider';
import { mapSort2List } from '../../src/utils/mapSort2List';
import { createNodeDriver, memoryDriverFactory } from '../db/nodeDriver';
import { useAppServer } from '../net/appServer';
import { itemAt } from '../support/itemAt';

const server = useAppServer();

// The cases compare the whole table, so each needs an empty one. The driver is set before the
// WordDbProvider that works through it is created.
beforeEach(() => {
  SqlManager.useDriver(memoryDriverFactory);
  Global.instance.wordDb = new WordDbProvider(WordDetail);
});

/**
 * Without a day the word looks as it comes from a word list, with no collection date or time on
 * it.
 */
const word = (id: number | undefined, text: string, day?: string) =>
  new WordDetail({ F_Id: id, F_Word: text, collectTimeStr: day, collectTime: day ? 1 : undefined });

/**
 * Returns a function because the count goes on growing; a plain number would stay at 0.
 * Notifications sent before this call are not counted.
 */
function counted(provider: WordProvider): () => number {
  let calls = 0;
  provider.addListener(() => (calls += 1));
  return () => calls;
}

/** The favourites as plain data, with the invariants between the three maps checked. */
function favourites(provider: WordProvider) {
  // collectMap goes from id to record, collectTimeMap from day to the records of that day by id,
  // and collectWordMap from day to a preview text.
  for (const [day, group] of provider.collectTimeMap) {
    // Both maps have to hold the same object, not equal copies, or a change made through one would
    // be missing in the other.
    for (const [id, record] of group) expect(provider.collectMap.get(id)).toBe(record);
    // A day has a preview exactly as long as its group has a member; an emptied group may stay
    // behind without one.
    expect(provider.collectWordMap.has(day)).toBe(group.size > 0);
  }
  // The loop above can't see a favourite that is in collectMap but in no group; here it shows as a
  // sum that is too small.
  const grouped = [...provider.collectTimeMap.values()].reduce((sum, group) => sum + group.size, 0);
  expect(grouped).toBe(provider.collectMap.size);
  return {
    ids: [...provider.collectMap.keys()],
    groups: Object.fromEntries([...provider.collectTimeMap].map(([day, group]) => [day, [...group.keys()]])),
    previews: Object.fromEntries(provider.collectWordMap),
  };
}

async function rows(): Promise<(number | undefined)[]> {
  // The order is left as the table returns it, and a query without a result counts as an empty
  // table.
  return ((await Global.instance.wordDb!.queryAll()) ?? []).map((w) => w.F_Id);
}

describe('the choice chain', () => {
  // The last row names a book that does not exist: it gives false like a known book without
  // several groups, and does not throw.
  it.each([
    { type1: '小学', type2: '小学牛津版', several: true },
    { type1: '优质生活', type2: '看美剧攻略', several: false },
    { type1: '小学', type2: '没有这本书', several: false },
  ])('getTypeList for $type2 is $several', async ({ type1, type2, several }) => {
    const provider = new WordProvider();
    provider.setType1(type1);
    provider.setType2(type2);
    // Attached after the two setters, so the one notification expected is that of getTypeList
    // itself.
    const notified = counted(provider);
    expect(await provider.getTypeList()).toBe(several);
    expect(notified()).toBe(1);
  });

  it('getTypeList is false and the list absent when the request fails', async () => {
    await server.fault({ host: 'main', path: '/api/danci/list', drop: true });
    const provider = new WordProvider();
    provider.setType1('小学');
    provider.setType2('小学牛津版');
    // The dropped connection must not surface as a rejected promise; callers just get false.
    expect(await provider.getTypeList()).toBe(false);
    expect(provider.typeList).toBeUndefined();
  });

  it('loads a group\'s lessons and a lesson\'s cards; a new category clears the lower choices', async () => {
    const provider = new WordProvider();
    provider.setType1('小学');
    provider.setType2('小学牛津版');
    await provider.getTypeList();
    // Each load depends on the choice made before it: group 1 of the list, Unit 2, brings lessons
    // 3 and 4, and lesson 3 then brings 18 cards.
    provider.type3 = provider.typeList![1];
    await provider.getSubject();
    expect(provider.subjectList!.map((s) => s.F_Subject)).toEqual([3, 4]);
    provider.setSunject(itemAt(provider.subjectList, 0));
    await provider.getWordDetail();
    expect(provider.detailList).toHaveLength(18);

    // Set to 5 so that the 0 expected at the end can come from the reset alone.
    provider.detailIndex = 5;
    provider.setType2('小学深圳版');
    // Choosing another book drops both lists but keeps the old group object, still Unit 2 here. It
    // is the new category below that clears type3.
    expect([provider.typeList, provider.subjectList, provider.type3?.F_Type3]).toEqual([undefined, undefined, 'Unit 2']);
    provider.setType1('考试词表');
    expect([provider.type2, provider.type3, provider.subject, provider.detailIndex]).toEqual([undefined, undefined, undefined, 0]);
  });

  it('getWordRandomDetail makes the drawn words the current cards from the first', async () => {
    const provider = new WordProvider();
    provider.detailIndex = 4;
    // Several books go in as one string joined by commas; 15 is the total drawn, not a number per
    // book.
    await provider.getWordRandomDetail(15, '仁爱版,冀教版');
    expect(provider.detailList).toHaveLength(15);
    expect(provider.detailIndex).toBe(0);
  });

  // Moving past either end leaves the index where it is, yet listeners are notified all the same:
  // from 2 forward it stays 2 with one notification.
  it.each([
    { start: 2, forward: true, end: 2 },
    { start: 1, forward: true, end: 2 },
    { start: 0, forward: false, end: 0 },
    { start: 2, forward: false, end: 1 },
  ])('changeDetailIndex from $start forward=$forward over three cards ends at $end and notifies', ({ start, forward, end }) => {
    const provider = new WordProvider();
    provider.detailList = [word(1, 'a'), word(2, 'b'), word(3, 'c')];
    provider.detailIndex = start;
    const notified = counted(provider);
    provider.changeDetailIndex(forward);
    expect([provider.detailIndex, notified()]).toEqual([end, 1]);
  });
});

describe('favourites', () => {
  it('adds the current card with today\'s date and removes it again, in the maps and the table', async () => {
    const provider = new WordProvider();
    provider.detailList = [word(7, 'seven'), word(3, 'three')];
    const notified = counted(provider);
    // Without an argument collect takes the card at detailIndex: first 'seven', then 'three' once
    // the index is 1.
    provider.collect();
    provider.detailIndex = 1;
    provider.collect();
    // collect returns before its table write is done. The table may be read only after this
    // promise has settled.
    await provider.pendingWrite;
    const day = itemAt(provider.detailList, 0).collectTimeStr!;
    expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // collectTime is in milliseconds, like Date.now(). The minute of slack keeps a slow run from
    // failing.
    expect(Math.abs(itemAt(provider.detailList, 0).collectTime! - Date.now())).toBeLessThan(60_000);
    // A preview puts three spaces before each word. Words and ids stand in the order they were
    // added, so 7 comes before 3.
    expect(favourites(provider)).toEqual({ ids: [7, 3], groups: { [day]: [7, 3] }, previews: { [day]: '   seven   three' } });
    expect(await rows()).toEqual([7, 3]);

    // collect is a toggle: called for a word that is already a favourite, it removes it.
    provider.collect({ detail: provider.detailList[0] });
    await provider.pendingWrite;
    expect(favourites(provider)).toEqual({ ids: [3], groups: { [day]: [3] }, previews: { [day]: '   three' } });
    expect(await rows()).toEqual([3]);
    // One notification per collect call, three in all; the writes to the table add none.
    expect(notified()).toBe(3);
  });

  it('takes the date of a removal from the stored favourite, not from a fresh copy of the word', async () => {
    // Written straight to the table, so the favourites exist before the provider does and reach it
    // through getCollects.
    await Global.instance.wordDb!.insert(word(5, 'five', '2024-01-02'));
    await Global.instance.wordDb!.insert(word(6, 'six', '2024-01-02'));
    const provider = new WordProvider();
    await provider.getCollects();
    expect(favourites(provider).previews).toEqual({ '2024-01-02': '   five   six' });

    // This copy carries no date, so the right group can only be found through the record kept in
    // collectMap.
    provider.collect({ detail: word(5, 'five') });
    // Read without waiting for pendingWrite: the maps are already up to date when collect returns,
    // while the table follows later.
    expect(favourites(provider)).toEqual({ ids: [6], groups: { '2024-01-02': [6] }, previews: { '2024-01-02': '   six' } });
    provider.collect({ detail: word(6, 'six') });
    await provider.pendingWrite;
    // The emptied group stays, its date leaves the previews.
    expect(favourites(provider)).toEqual({ ids: [], groups: { '2024-01-02': [] }, previews: {} });
    expect(await rows()).toEqual([]);
  });

  it('reads the table once per favourite even when the start-up load runs twice', async () => {
    await Global.instance.wordDb!.insert(word(5, 'five', '2024-01-02'));
    const provider = new WordProvider();
    await provider.getCollects();
    // Maps keyed by id would hide a second load, but the preview is plain text: loading twice
    // would show as '   five   five'.
    await provider.getCollects();
    expect(favourites(provider)).toEqual({ ids: [5], groups: { '2024-01-02': [5] }, previews: { '2024-01-02': '   five' } });
  });

  it('keys every word without an id as -1', () => {
    const provider = new WordProvider();
    provider.collect({ detail: word(undefined, 'first') });
    expect(favourites(provider).ids).toEqual([-1]);
    // A different word, but it shares the key -1 with the first, so this call removes 'first'
    // instead of adding 'second'.
    provider.collect({ detail: word(undefined, 'second') });
    expect(favourites(provider).ids).toEqual([]);
  });

  it('removes a favourite without an id from the table too, so a restart does not bring it back', async () => {
    const provider = new WordProvider();
    provider.collect({ detail: word(undefined, 'nameless') });
    await provider.pendingWrite;
    // The -1 exists in the maps only. The table row keeps its missing id, so the deletion below
    // has to match a row without one.
    expect(await rows()).toEqual([undefined]);
    provider.collect({ detail: word(undefined, 'nameless') });
    await provider.pendingWrite;
    expect(await rows()).toEqual([]);
    // A new provider on the same table stands for the next start of the app: whatever the deletion
    // missed would come back here.
    const restarted = new WordProvider();
    await restarted.getCollects();
    expect(favourites(restarted).ids).toEqual([]);
  });

  it('does nothing without a current card', () => {
    const provider = new WordProvider();
    const notified = counted(provider);
    // There is no card list, so there is nothing to toggle, and listeners are not told of a change
    // either.
    provider.collect();
    expect([provider.collectMap.size, notified()]).toEqual([0, 0]);
  });

  it('lists one date in ascending id from the first card, and clears a date', async () => {
    const provider = new WordProvider();
    // Inserted as 7, 3, 5, so the ascending order expected below can't simply be the order of
    // insertion.
    for (const [id, text] of [[7, 'g'], [3, 'c'], [5, 'e']] as const) await Global.instance.wordDb!.insert(word(id, text, '2024-03-01'));
    await Global.instance.wordDb!.insert(word(9, 'i', '2024-03-02'));
    await provider.getCollects();
    // Not 0, so that the reset by getWordCollect can be seen.
    provider.detailIndex = 2;
    provider.getWordCollect('2024-03-01');
    expect([provider.detailList!.map((w) => w.F_Id), provider.detailIndex]).toEqual([[3, 5, 7], 0]);

    provider.cleanCollectByTime('2024-03-01');
    await provider.pendingWrite;
    // The cleared day keeps an empty group and loses its preview; the other day's favourite is
    // untouched, in the table as well.
    expect(favourites(provider)).toEqual({ ids: [9], groups: { '2024-03-01': [], '2024-03-02': [9] }, previews: { '2024-03-02': '   i' } });
    expect(await rows()).toEqual([9]);
  });

  it('clearing a date without favourites leaves the current cards alone', () => {
    const provider = new WordProvider();
    provider.detailList = [word(1, 'one')];
    // The date has no group at all, which has to be harmless: the call neither throws nor empties
    // the current cards.
    provider.cleanCollectByTime('2020-01-01');
    expect(provider.collectMap.size).toBe(0);
    expect(provider.detailList).toHaveLength(1);
  });

  it('mapSort2List orders the values by their sorted keys', () => {
    // The comparator sees the keys and the result holds the values: keys 7, 3, 5 sort to 3, 5, 7
    // and give c, e, g.
    expect(mapSort2List(new Map([[7, 'g'], [3, 'c'], [5, 'e']]), (a, b) => a - b)).toEqual(['c', 'e', 'g']);
  });
});

describe('favourites in a database file', () => {
  // A temporary folder with a unique name, so runs side by side don't share a database file. It is
  // removed with its contents after the block.
  const dir = mkdtempSync(join(tmpdir(), 'brindlewood-words-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('survive a restart', async () => {
    // Each call opens the same file with a new driver and a new WordDbProvider, as an app start
    // would. The driver is returned so that the caller can close it.
    const open = () => {
      const driver = createNodeDriver(join(dir, 'brindlewood.db'));
      SqlManager.useDriver(async () => driver);
      Global.instance.wordDb = new WordDbProvider(WordDetail);
      return driver;
    };
    const first = open();
    const before = new WordProvider();
    before.detailList = [word(11, 'eleven'), word(12, 'twelve')];
    before.collect();
    // Moves on to 'twelve', so the next collect adds a second favourite instead of removing the
    // first.
    before.changeDetailIndex(true);
    before.collect();
    // The connection may be closed only once the pending writes are done; otherwise the last
    // favourite could miss the file.
    await before.pendingWrite;
    first.close();

    open();
    const after = new WordProvider();
    await after.getCollects();
    // Compares ids, day groups and previews, including their text, between the old provider's
    // memory and what was read back from the file.
    expect(favourites(after)).toEqual(favourites(before));
    expect(after.collectMap.get(12)!.F_Word).toBe('twelve');
  });
});

describe('the daily sentence', () => {
  it('draws 20 words from one of the first 24 books and takes the first word\'s two sentences', async () => {
    const provider = new WordProvider();
    await provider.getTip();
    const request = itemAt((await server.requests('main')).filter((r) => r.path === '/api/danci/random'), 0);
    expect(request.params).toMatchObject({ num: 20 });
    // The book is drawn at random, so the case checks that the tag is one of the allowed ones
    // instead of naming it.
    expect(wordTags.slice(0, 24)).toContain(request.params!.tag);
    // The dot does not match a line break, so the pattern needs an English sentence starting with
    // a capital, then a break, then a line with Chinese in it.
    expect(provider.tip).toMatch(/^[A-Z].*\n.*[\u4e00-\u9fff]/);
  });

  it('waits longer after each failed draw, then stops at the first sentence', async () => {
    // Three drops, so the fourth draw is the first to get an answer.
    await server.fault({ host: 'main', path: '/api/danci/random', drop: true, times: 3 });
    const provider = new WordProvider();
    const waits: number[] = [];
    // Replaces the real pause: the delays are recorded and the case doesn't have to sit through
    // them.
    provider.tipWait = async (ms) => {
      waits.push(ms);
    };
    await provider.getTip();
    // The delay starts at one second and doubles after each failure; the fourth draw succeeds, so
    // no fourth wait follows.
    expect(waits).toEqual([1000, 2000, 4000]);
    expect(provider.tip).toMatch(/\n/);
    expect(await server.paths('main')).toEqual(Array(4).fill('/api/danci/random'));
  });

  it('gives up after twenty failed draws', async () => {
    // No times limit here, so the fault holds for every draw. The server does answer, but with a
    // failure code, which counts as a failed draw just as a broken connection does.
    await server.fault({ host: 'main', path: '/api/danci/random', code: 10001, msg: '失败' });
    const provider = new WordProvider();
    const waits: number[] = [];
    provider.tipWait = async (ms) => {
      waits.push(ms);
    };
    await provider.getTip();
    expect(provider.tip).toBeUndefined();
    // Twenty draws have nineteen gaps between them: after the last failure there is no further
    // wait.
    expect(waits).toHaveLength(19);
    // Doubling gives 1000, 2000, 4000, 8000 and 16000; the next step would be 32000, so the delay
    // is capped at 30 seconds.
    expect(Math.max(...waits)).toBe(30_000);
  });
});
