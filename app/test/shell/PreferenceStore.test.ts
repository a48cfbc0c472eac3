import { describe, expect, it } from 'vitest';
import { PreferenceStore } from '../../src/platform/prefs/PreferenceStore';

const store = new PreferenceStore();

describe('PreferenceStore', () => {
  it('keeps each type under the Capacitor key and reads it back', async () => {
    await store.setBool('READ_AGGREMENT', true);
    await store.setInt('USER_ID', 42);
    await store.setString('SCAN_USER_TOKEN', 'abc');
    await store.setStringList('TEXT_TRANSLATION_HISTORY', ['一', 'two, "three"']);

    expect(localStorage.getItem('CapacitorStorage.READ_AGGREMENT')).toBe('true');
    expect(await store.getBool('READ_AGGREMENT')).toBe(true);
    expect(await store.getInt('USER_ID')).toBe(42);
    expect(await store.getString('SCAN_USER_TOKEN')).toBe('abc');
    expect(await store.getStringList('TEXT_TRANSLATION_HISTORY')).toEqual(['一', 'two, "three"']);
  });

  it.each([
    ['getBool', 'yes'],
    ['getInt', '12.5'],
    ['getInt', 'abc'],
    ['getStringList', '{"a":1}'],
    ['getStringList', '[1,2]'],
    ['getStringList', 'not json'],
  ] as const)('%s reads %j as absent', async (reader, raw) => {
    localStorage.setItem('CapacitorStorage.k', raw);
    expect(await store[reader]('k')).toBeUndefined();
  });

  it('answers absent for a key never written and after removal', async () => {
    expect(await store.getString('missing')).toBeUndefined();
    await store.setInt('USER_ID', 1);
    await store.remove('USER_ID');
    expect(await store.getInt('USER_ID')).toBeUndefined();
  });
});
