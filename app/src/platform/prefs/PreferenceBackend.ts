import { Preferences } from '@capacitor/preferences';

/**
 * Where the preference store keeps its values. `load` runs once per run; every write has
 * reached the backend's storage when its promise resolves.
 */
export interface PreferenceBackend {
  load(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** The platform's own store through `@capacitor/preferences` (the native host's store). */
export const capacitorBackend: PreferenceBackend = {
  async load() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
    return new Map(entries.filter((entry): entry is readonly [string, string] => entry[1] !== null));
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};
