// Tests that start the development server run in Node (happy-dom's URL class cannot resolve the
// server's file: URLs). The app code they reach needs only `window.localStorage` (the preference
// store); this gives it an in-memory one. Items are own properties, as the store lists them by key.
class MemoryStorage {
  [key: string]: unknown;

  get length(): number {
    return Object.keys(this).length;
  }

  key(index: number): string | null {
    return Object.keys(this)[index] ?? null;
  }

  getItem(key: string): string | null {
    return Object.hasOwn(this, key) ? String(this[key]) : null;
  }

  setItem(key: string, value: string): void {
    this[key] = String(value);
  }

  removeItem(key: string): void {
    delete this[key];
  }

  clear(): void {
    for (const key of Object.keys(this)) delete this[key];
  }
}

const scope = globalThis as { window?: unknown; localStorage?: unknown };
scope.localStorage ??= new MemoryStorage();
scope.window ??= globalThis;
