/*
 * Exercises the note provider on a fresh in-memory database. A change made through it answers true
 * or false first, and the reload that refreshes `notes` and tells the listeners finishes later.
 * The tests therefore create a `notified` promise before a successful change and await it
 * afterwards, before they read the list. For a refused change they check the opposite: no reload,
 * no notification and an unchanged list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../src/config/Global';
import { NoteInfo } from '../../src/model/note/NoteInfo';
import { NoteProvider } from '../../src/provider/NoteProvider';
import { SqlManager } from '../../src/utils/db/SqlManager';
import { NoteDbProvider } from '../../src/utils/db/NoteDbProvider';
import { memoryDriverFactory } from '../db/nodeDriver';
import { itemAt } from '../support/itemAt';

beforeEach(() => {
  SqlManager.useDriver(memoryDriverFactory);
  Global.resetForTests();
  Global.instance.noteDb = new NoteDbProvider(NoteInfo);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Vitest runs a function returned from `beforeEach` as the cleanup after the test.
  return () => vi.restoreAllMocks();
});

/** Resolves once the provider has notified (the reload after a change is not awaited by it). */
const notified = (provider: NoteProvider) =>
  new Promise<void>((resolve) => {
    const listener = () => {
      // The listener removes itself, so one promise stands for one notification and later reloads
      // do not reach it.
      provider.removeListener(listener);
      resolve();
    };
    provider.addListener(listener);
  });

async function withNotes(...contents: string[]): Promise<NoteProvider> {
  const provider = new NoteProvider();
  for (const [index, content] of contents.entries()) {
    // Must come before the change: if the listener were added after `addNote`, the notification
    // could already be over and the wait would never end.
    const reloaded = notified(provider);
    // Gives the notes the times 1000, 2000, 3000 and so on, so order and time can be checked
    // exactly.
    expect(await provider.addNote(content, 1_000 * (index + 1))).toBe(true);
    await reloaded;
  }
  return provider;
}

describe('NoteProvider', () => {
  it('has no list at all while the table is empty', async () => {
    const provider = new NoteProvider();
    await provider.getNotes();
    // An empty table yields undefined, not an empty list; readers of `notes` have to handle that.
    expect(provider.notes).toBeUndefined();
  });

  it('adds notes in insertion order and keeps equal contents apart by id', async () => {
    // Two equal texts and one of blanks: contents are neither merged nor trimmed, and ids count up
    // from 1.
    const provider = await withNotes('same', '  ', 'same');
    expect(provider.notes?.map((n) => n.toJson())).toEqual([
      { id: 1, content: 'same', time: 1000 },
      { id: 2, content: '  ', time: 2000 },
      { id: 3, content: 'same', time: 3000 },
    ]);
  });

  it('updates a note in place, keeping its time and position', async () => {
    const provider = await withNotes('a', 'b');
    const first = itemAt(provider.notes, 0);
    // Edits the entry in the provider's list itself; the check after the reload then confirms that
    // the time and position are unchanged.
    first.content = 'a, edited';
    const reloaded = notified(provider);
    expect(await provider.updateNote(first)).toBe(true);
    await reloaded;
    expect(provider.notes?.map((n) => [n.id, n.content, n.time])).toEqual([
      [1, 'a, edited', 1000],
      [2, 'b', 2000],
    ]);
  });

  it.each([
    { name: 'an update of a note that is not stored', run: (p: NoteProvider) => p.updateNote(new NoteInfo({ id: 99, content: 'x', time: 1 })) },
    { name: 'an update of a note without id', run: (p: NoteProvider) => p.updateNote(new NoteInfo({ content: 'x', time: 1 })) },
    { name: 'a deletion of a note that is not stored', run: (p: NoteProvider) => p.deleteNote(new NoteInfo({ id: 99 })) },
    { name: 'a deletion of a note without id', run: (p: NoteProvider) => p.deleteNote(new NoteInfo({ content: 'a' })) },
  ])('answers false and does not reload for $name', async ({ run }) => {
    const provider = await withNotes('a');
    // Added only after the setup has finished its reload, so any call of this listener must come
    // from the refused change.
    const listener = vi.fn();
    provider.addListener(listener);
    const reload = vi.spyOn(provider, 'getNotes');
    expect(await run(provider)).toBe(false);
    expect(reload).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
    expect(provider.notes?.map((n) => n.content)).toEqual(['a']);
  });

  it('deletes a note; deleting the last one leaves no list', async () => {
    const provider = await withNotes('a', 'b');
    // Walks over a copy, because the provider's list is refreshed after each deletion while the
    // loop is still running.
    for (const note of [...(provider.notes ?? [])]) {
      const reloaded = notified(provider);
      expect(await provider.deleteNote(note)).toBe(true);
      await reloaded;
    }
    expect(provider.notes).toBeUndefined();
  });
});
