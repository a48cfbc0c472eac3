/*
 * Drives the note editor as a user would, against an in-memory database, and checks what is stored
 * and whether the page closes. A test renders the page into the shared `view`, fills the textarea
 * with `type` and saves with `confirm`, which returns only after the writes have settled. Closing
 * shows up as a call of `pop`, because the navigator's state is a stub. Stored notes are read back
 * through a fresh `NoteDbProvider`, so they come from the database and not from the page's own
 * state.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useReactRoot } from '../support/reactRoot';
import { Global } from '../../src/config/Global';
import { Routes } from '../../src/config/Routes';
import { NoteInfo } from '../../src/model/note/NoteInfo';
import { appProviders } from '../../src/platform/notifier/ProviderRegistry';
import { NoteProvider } from '../../src/provider/NoteProvider';
import { EditNotePage } from '../../src/ui/note/EditNotePage';
import { NoteDbProvider } from '../../src/utils/db/NoteDbProvider';
import { SqlManager } from '../../src/utils/db/SqlManager';
import { memoryDriverFactory } from '../db/nodeDriver';

const pop = vi.fn();

beforeEach(() => {
  SqlManager.useDriver(memoryDriverFactory);
  Global.resetForTests();
  Global.instance.noteDb = new NoteDbProvider(NoteInfo);
  appProviders.register(NoteProvider);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  Routes.navigatorKey.currentState = { pop } as unknown as typeof Routes.navigatorKey.currentState;
});

afterEach(() => {
  appProviders.reset();
  Routes.navigatorKey.currentState = undefined;
  pop.mockReset();
  vi.restoreAllMocks();
});
const view = useReactRoot();

function type(text: string): void {
  const field = view.host.querySelector('textarea')!;
  // React shadows `value` on the element to remember the last text it saw. Assigning through the
  // prototype's setter goes past that, so the input event counts as a change; a plain assignment
  // would be ignored.
  const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
  act(() => {
    setter.call(field, text);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/** Taps "确定" as often as asked and waits until the writes the taps started have ended. */
async function confirm(taps = 1): Promise<void> {
  const provider = appProviders.read(NoteProvider);
  // The spies still call the real methods; they are there to collect the returned promises, as the
  // page does not expose them.
  const writes = [vi.spyOn(provider, 'addNote'), vi.spyOn(provider, 'updateNote')];
  const button = [...view.host.querySelectorAll('button')].find((b) => b.textContent === '确定')!;
  await act(async () => {
    // The clicks follow each other without a pause, so a second tap arrives before the first write
    // can have ended.
    for (let i = 0; i < taps; i++) button.click();
    // Uses `allSettled` so that a rejected write also ends the wait; the test then judges the
    // outcome by what is stored.
    await Promise.allSettled(writes.flatMap((write) => write.mock.results.map((result) => result.value as unknown)));
  });
  for (const write of writes) write.mockRestore();
}

describe('EditNotePage', () => {
  it('dates a new note when the editor opens, not when it is saved', async () => {
    // Only `Date` is faked. Real timers keep running, so rendering and database work cannot hang
    // on a stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 20, 23, 59, 50));
    act(() => view.root.render(<EditNotePage />));
    expect(view.host.textContent).toContain('新建内容');
    expect(view.host.textContent).toContain('2026年12月20日');
    // Twenty seconds later it is already 21 December (months count from 0), so a date taken at
    // saving would differ from the expected one.
    vi.setSystemTime(new Date(2026, 11, 21, 0, 0, 10));
    type('跨过午夜');
    await confirm();
    vi.useRealTimers();
    const stored = await new NoteDbProvider(NoteInfo).queryAll();
    expect(stored?.map((n) => [n.content, n.time])).toEqual([['跨过午夜', new Date(2026, 11, 20, 23, 59, 50).getTime()]]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('stays open and keeps the note as stored when the update changes no row', async () => {
    // The table is empty, so an update for id 42 finds no row and must count as failed.
    const missing = new NoteInfo({ id: 42, content: '原来的', time: 5 });
    act(() => view.root.render(<EditNotePage note={missing} />));
    expect(view.host.textContent).toContain('编辑内容');
    type('新的文字');
    await confirm();
    expect(pop).not.toHaveBeenCalled();
    // The caller's note object must not take the new text before the store has accepted it.
    expect(missing.content).toBe('原来的');
    expect(view.host.querySelector('textarea')!.value).toBe('新的文字');
  });

  it('stores a text of blanks, and stores it once however fast the button is tapped', async () => {
    act(() => view.root.render(<EditNotePage />));
    type('  ');
    await confirm(2);
    expect((await new NoteDbProvider(NoteInfo).queryAll())?.map((n) => n.content)).toEqual(['  ']);
  });
});
