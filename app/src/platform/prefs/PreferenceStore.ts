import { capacitorBackend, type PreferenceBackend } from './PreferenceBackend';

/**
 * Typed values over a key-value backend. Every value is read into memory once when the store
 * opens, so reads never wait for storage; a write resolves once the backend has stored it.
 * Lists are kept as JSON arrays of texts. A value of another type, or one that does not parse,
 * reads as absent.
 */
export class PreferenceStore {
  constructor(
    private readonly backend: PreferenceBackend,
    private readonly values: Map<string, string> = new Map(),
  ) {}

  private raw(key: string): string | undefined {
    return this.values.get(key);
  }

  /** A value that is already stored is not written again (start-up rewrites several unchanged). */
  private write(key: string, value: string): Promise<void> {
    if (this.values.get(key) === value) return Promise.resolve();
    this.values.set(key, value);
    return this.backend.set(key, value);
  }

  async getBool(key: string): Promise<boolean | undefined> {
    return readBool(this.raw(key));
  }

  async getInt(key: string): Promise<number | undefined> {
    const value = this.raw(key);
    if (value === undefined || !/^-?\d+$/.test(value)) return undefined;
    return Number(value);
  }

  async getString(key: string): Promise<string | undefined> {
    return this.raw(key);
  }

  async getStringList(key: string): Promise<string[] | undefined> {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    try {
      const parsed: unknown = JSON.parse(value);
      return Array.isArray(parsed) && parsed.every((v) => typeof v === 'string') ? parsed : undefined;
    } catch {
      return undefined;
    }
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, String(value));
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, String(Math.trunc(value)));
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.backend.remove(key);
  }

  clear(): Promise<void> {
    this.values.clear();
    return this.backend.clear();
  }
}

export function readBool(value: string | undefined): boolean | undefined {
  return value === 'true' ? true : value === 'false' ? false : undefined;
}

let backendFactory: () => PreferenceBackend = () => capacitorBackend;
let shared: Promise<PreferenceStore> | undefined;

/** Chooses where the store keeps its values (the web build plugs in its database); before the first open. */
export function setPreferenceBackend(factory: () => PreferenceBackend): void {
  backendFactory = factory;
  shared = undefined;
}

/** Opens the store once per run; the values are loaded by the first call, which `main` makes early. */
export function openPreferences(): Promise<PreferenceStore> {
  if (!shared) {
    const attempt = (async () => {
      const backend = backendFactory();
      return new PreferenceStore(backend, await backend.load());
    })();
    shared = attempt;
    // A failed open is tried again by the next caller.
    attempt.catch(() => {
      if (shared === attempt) shared = undefined;
    });
  }
  return shared;
}

/** Forgets the open store and the chosen backend, so the next open loads again (tests). */
export function resetPreferencesForTests(): void {
  backendFactory = () => capacitorBackend;
  shared = undefined;
}
