/*
 * Checks that typed preferences are stored as text, read back by type and answered from memory
 * once loaded. Some cases go through openPreferences and look at localStorage; others hand a
 * PreferenceStore a recording backend, to see which calls reach it. Text that does not fit the
 * requested type reads as absent instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { openPreferences, PreferenceStore, setPreferenceBackend } from '../../src/platform/prefs/PreferenceStore';
import type { PreferenceBackend } from '../../src/platform/prefs/PreferenceBackend';

/** A backend that records what reached it. */
function recordingBackend(initial: Record<string, string> = {}) {
  // A copy of the starting values; the cases read and change this map directly to look behind the
  // store's back.
  const stored = new Map(Object.entries(initial));
  let loads = 0;
  const backend: PreferenceBackend = {
    // Counts the call, then hands out a copy, so a later change to stored cannot slip into the
    // store's own memory.
    load: async () => (loads++, new Map(stored)),
    set: async (key, value) => void stored.set(key, value),
    remove: async (key) => void stored.delete(key),
    clear: async () => stored.clear(),
  };
  return { backend, stored, loads: () => loads };
}

describe('PreferenceStore', () => {
  it('keeps each type under the Capacitor key and reads it back', async () => {
    const store = await openPreferences();
    await store.setBool('READ_AGGREMENT', true);
    await store.setInt('USER_ID', 42);
    await store.setString('SCAN_USER_TOKEN', 'abc');
    // The commas and quotes inside an item show that the list encoding does not split or damage
    // it.
    await store.setStringList('TEXT_TRANSLATION_HISTORY', ['一', 'two, "three"']);

    expect(localStorage.getItem('CapacitorStorage.READ_AGGREMENT')).toBe('true');
    expect(await store.getBool('READ_AGGREMENT')).toBe(true);
    expect(await store.getInt('USER_ID')).toBe(42);
    expect(await store.getString('SCAN_USER_TOKEN')).toBe('abc');
    expect(await store.getStringList('TEXT_TRANSLATION_HISTORY')).toEqual(['一', 'two, "three"']);
  });

  // A number with a fraction is no int, and a list must be a JSON array made up of strings. The
  // const assertion keeps the reader names literal, so store[reader] type-checks.
  it.each([
    ['getBool', 'yes'],
    ['getInt', '12.5'],
    ['getInt', 'abc'],
    ['getStringList', '{"a":1}'],
    ['getStringList', '[1,2]'],
    ['getStringList', 'not json'],
  ] as const)('%s reads %j as absent', async (reader, raw) => {
    // The second argument seeds the values in memory, so the raw text is read without going
    // through a backend load.
    const store = new PreferenceStore(recordingBackend().backend, new Map([['k', raw]]));
    expect(await store[reader]('k')).toBeUndefined();
  });

  it('answers absent for a key never written and after removal', async () => {
    const { backend, stored } = recordingBackend();
    const store = new PreferenceStore(backend);
    expect(await store.getString('missing')).toBeUndefined();
    await store.setInt('USER_ID', 1);
    await store.remove('USER_ID');
    expect(await store.getInt('USER_ID')).toBeUndefined();
    // Removal has to reach the backend too, or the value would return at the next load.
    expect(stored.has('USER_ID')).toBe(false);
  });

  it('reads the backend once and answers from memory after that', async () => {
    const { backend, stored, loads } = recordingBackend({ USER_ID: '7' });
    // The backend must be in place before the first open, because that open loads it.
    setPreferenceBackend(() => backend);
    // Both opens start before the load has finished, yet they must share one store and one load.
    const [a, b] = await Promise.all([openPreferences(), openPreferences()]);
    expect(a).toBe(b);
    // Changed behind the store's back: the read below still answers 7 from memory, while a later
    // write of 9 goes through to the backend.
    stored.set('USER_ID', '8');
    expect(await a.getInt('USER_ID')).toBe(7);
    await a.setInt('USER_ID', 9);
    expect(stored.get('USER_ID')).toBe('9');
    expect(loads()).toBe(1);
  });
});
