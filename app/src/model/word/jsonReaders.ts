import { isMap } from '../../utils/net/replyEnvelope';

/** A string-keyed map, or a TypeError naming the record. */
export function asMap(json: unknown, record: string): Record<string, unknown> {
  if (!isMap(json)) throw new TypeError(`${record}: expected an object`);
  return json;
}

/** An integer field; missing or null is absent. */
export function readInt(map: Record<string, unknown>, key: string, record: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new TypeError(`${record}.${key}: expected an integer, got ${typeof value}`);
}

/** A text field; missing or null is absent. */
export function readString(map: Record<string, unknown>, key: string, record: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new TypeError(`${record}.${key}: expected a string, got ${typeof value}`);
}
