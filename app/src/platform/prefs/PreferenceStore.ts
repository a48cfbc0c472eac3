import { Preferences } from '@capacitor/preferences';

/**
 * Typed values over the platform's key-value store (on the web: localStorage under
 * "CapacitorStorage.<key>"). Lists are kept as JSON arrays of texts. A value of another
 * type, or one that does not parse, reads as absent.
 */
export class PreferenceStore {
  private async raw(key: string): Promise<string | undefined> {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const value = await this.raw(key);
    return value === 'true' ? true : value === 'false' ? false : undefined;
  }

  async getInt(key: string): Promise<number | undefined> {
    const value = await this.raw(key);
    if (value === undefined || !/^-?\d+$/.test(value)) return undefined;
    return Number(value);
  }

  async getString(key: string): Promise<string | undefined> {
    return this.raw(key);
  }

  async getStringList(key: string): Promise<string[] | undefined> {
    const value = await this.raw(key);
    if (value === undefined) return undefined;
    try {
      const parsed: unknown = JSON.parse(value);
      return Array.isArray(parsed) && parsed.every((v) => typeof v === 'string') ? parsed : undefined;
    } catch {
      return undefined;
    }
  }

  setBool(key: string, value: boolean): Promise<void> {
    return Preferences.set({ key, value: String(value) });
  }

  setInt(key: string, value: number): Promise<void> {
    return Preferences.set({ key, value: String(Math.trunc(value)) });
  }

  setString(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return Preferences.set({ key, value: JSON.stringify(value) });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }

  clear(): Promise<void> {
    return Preferences.clear();
  }
}

let shared: PreferenceStore | undefined;

/** Opens the store (one instance per run). */
export async function openPreferences(): Promise<PreferenceStore> {
  shared ??= new PreferenceStore();
  return shared;
}
