// The English model's core (wink-eng-lite-web-model) in one block of bytes, so both translation
// workers read its big tables from one SharedArrayBuffer instead of each holding some 16 MB of
// them. The block: a header of uint32 words, the typed arrays of the core, the lexemes as UTF-16
// code units with their offsets, an open-addressing hash table of the lexemes (slot: index + 1,
// 0 when empty; the lookup of a word is one hash and a compare or two), and the rest as JSON.
const MAGIC = 0x4c46_454d;
const HEADER_WORDS = 8;

/** The parts of the wink core model read here; the rest is carried as it is. */
interface CoreModel {
  features: { lexeme: { list: string[]; hash: Record<string, number> } & Record<string, unknown> } & Record<string, unknown>;
  [part: string]: unknown;
}

type Revived = { $u32: number } | { $set: unknown[] };

/** Packs a core model as `model.core()` returns it, before any text was read with it. */
export function packEnglishModel(core: CoreModel): Uint8Array {
  const { list, hash, ...lexemeRest } = core.features.lexeme;
  const arrays: Uint32Array[] = [];
  const rest = JSON.stringify({ ...core, features: { ...core.features, lexeme: lexemeRest } }, function (key, value: unknown) {
    if (value instanceof Uint32Array) return { $u32: arrays.push(value) - 1 };
    if (value instanceof Set) return { $set: [...(value as Set<unknown>)] };
    if (ArrayBuffer.isView(value) || value instanceof Map || typeof value === 'function') {
      throw new Error(`the English model holds a value this packing does not know (${key})`);
    }
    return value;
  });
  const keys = Object.keys(hash);
  for (const key of keys) if (list[hash[key]!] !== key) throw new Error('the English model lexemes do not match their index');
  let size = 1024;
  while (size < 2 * list.length) size *= 2;
  const slots = new Uint32Array(size);
  for (const key of keys) {
    let slot = hashUnits(key) & (size - 1);
    while (slots[slot] !== 0) slot = (slot + 1) & (size - 1);
    slots[slot] = hash[key]! + 1;
  }

  const units = list.reduce((sum, word) => sum + word.length, 0);
  const restBytes = Buffer.from(rest, 'utf8');
  let words = HEADER_WORDS + 2 * arrays.length + arrays.reduce((sum, array) => sum + array.length, 0);
  const offsetsAt = words;
  words += list.length + 1;
  const slotsAt = words;
  words += size;
  const textAt = words;
  words += Math.ceil(units / 2);
  const restAt = words * 4;
  const bytes = new Uint8Array(restAt + restBytes.length);
  const view = new Uint32Array(bytes.buffer, 0, words);
  view.set([MAGIC, arrays.length, list.length, size, offsetsAt, slotsAt, textAt, restBytes.length]);
  let at = HEADER_WORDS;
  for (const array of arrays) {
    view[at] = at + 2;
    view[at + 1] = array.length;
    view.set(array, at + 2);
    at += 2 + array.length;
  }
  const text = new Uint16Array(bytes.buffer, textAt * 4, units);
  let unit = 0;
  list.forEach((word, index) => {
    view[offsetsAt + index] = unit;
    for (let i = 0; i < word.length; i++) text[unit++] = word.charCodeAt(i);
  });
  view[offsetsAt + list.length] = unit;
  view.set(slots, slotsAt);
  bytes.set(restBytes, restAt);
  return bytes;
}

/**
 * The core model read in place from a packed block (which may be a SharedArrayBuffer). The
 * lexemes' list and index are stand-ins that read the block; words the model does not know,
 * which wink adds as it reads texts, are kept in this thread only.
 */
export function unpackEnglishModel(buffer: ArrayBuffer | SharedArrayBuffer): CoreModel {
  const header = new Uint32Array(buffer, 0, HEADER_WORDS);
  if (header[0] !== MAGIC) throw new Error('the packed English model has an unknown layout');
  const [, arrayCount, count, size, offsetsAt, slotsAt, textAt, restLength] = header as unknown as number[];
  // A table that is not a power of two, or has no room left, would be searched wrongly or forever.
  if (size! < 2 * count! || (size! & (size! - 1)) !== 0) throw new Error('the packed English model has an unknown layout');
  const arrays: Uint32Array[] = [];
  let at = HEADER_WORDS;
  for (let i = 0; i < arrayCount!; i++) {
    const [start, length] = new Uint32Array(buffer, at * 4, 2) as unknown as [number, number];
    arrays.push(new Uint32Array(buffer, start * 4, length));
    at = start + length;
  }
  const offsets = new Uint32Array(buffer, offsetsAt! * 4, count! + 1);
  const slots = new Uint32Array(buffer, slotsAt! * 4, size!);
  const units = offsets[count!]!;
  const text = new Uint16Array(buffer, textAt! * 4, units);
  const textBytes = Buffer.from(buffer, textAt! * 4, units * 2);
  const restAt = Math.ceil((textAt! * 4 + units * 2) / 4) * 4;
  const rest = Buffer.from(buffer, restAt, restLength).toString('utf8');
  const core = JSON.parse(rest, (_key, value: unknown) => {
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      const marked = value as Revived;
      if ('$u32' in marked) return arrays[marked.$u32];
      if ('$set' in marked) return new Set(marked.$set);
    }
    return value;
  }) as CoreModel;
  const word = (index: number) => textBytes.toString('utf16le', offsets[index]! * 2, offsets[index + 1]! * 2);
  const mask = size! - 1;
  const find = (key: string): number | undefined => {
    for (let probe = 0, slot = hashUnits(key) & mask; probe < size!; probe++, slot = (slot + 1) & mask) {
      const stored = slots[slot]!;
      if (stored === 0) return undefined;
      const index = stored - 1;
      const start = offsets[index]!;
      if (offsets[index + 1]! - start !== key.length) continue;
      let i = 0;
      while (i < key.length && text[start + i] === key.charCodeAt(i)) i++;
      if (i === key.length) return index;
    }
    return undefined;
  };
  const added: string[] = [];
  const addedIndex = new Map<string, number>();
  const list = new Proxy([] as string[], {
    get(target, property, receiver) {
      if (typeof property === 'string') {
        const index = arrayIndex(property);
        if (index !== undefined) return index < count! ? word(index) : added[index - count!];
        if (property === 'length') return count! + added.length;
        if (property === 'push') return push;
      }
      return Reflect.get(target, property, receiver) as unknown;
    },
    set(_target, property, value: string) {
      const index = typeof property === 'string' ? arrayIndex(property) : undefined;
      if (index === undefined || index < count!) return false;
      added[index - count!] = value;
      return true;
    },
  });
  const push = (...values: string[]) => {
    added.push(...values);
    return count! + added.length;
  };
  const hash = new Proxy(Object.create(null) as Record<string, number>, {
    get: (_target, key) => (typeof key === 'string' ? (find(key) ?? addedIndex.get(key)) : undefined),
    set: (_target, key, value: number) => {
      if (typeof key !== 'string' || find(key) !== undefined) return false;
      addedIndex.set(key, value);
      return true;
    },
    has: (_target, key) => typeof key === 'string' && (find(key) !== undefined || addedIndex.has(key)),
  });
  core.features.lexeme = { ...core.features.lexeme, list, hash };
  return core;
}

/** FNV-1a over UTF-16 code units. */
function hashUnits(key: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) hash = Math.imul(hash ^ key.charCodeAt(i), 0x01000193);
  return hash >>> 0;
}

function arrayIndex(property: string): number | undefined {
  const first = property.charCodeAt(0);
  if (first < 48 || first > 57 || (first === 48 && property.length > 1)) return undefined;
  const index = Number(property);
  return Number.isInteger(index) ? index : undefined;
}
