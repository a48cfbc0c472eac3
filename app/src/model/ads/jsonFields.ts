// Readers for the advertising host's loosely typed JSON: numbers may come as decimal texts.

export type JsonMap = Record<string, unknown>;

export function asJsonMap(json: unknown, record: string): JsonMap {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError(`${record}: expected an object`);
  }
  return json as JsonMap;
}

/** A text member; a number is taken as its decimal text (ids sometimes come as numbers). */
export function readText(map: JsonMap, key: string, record: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new TypeError(`${record}.${key}: expected a text, got ${typeof value}`);
}

/** An integer member, from a number or its decimal text; anything else throws. */
export function readInt(map: JsonMap, key: string, record: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\s*[+-]?\d{1,15}\s*$/.test(value)) return Number.parseInt(value, 10);
  throw new TypeError(`${record}.${key}: expected an integer, got ${JSON.stringify(value)}`);
}
