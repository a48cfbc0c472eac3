import { TABLES, type Dictionary, type Lookup } from './DictionaryTables';

// One block of bytes for every table, so two worker threads can read the same copy from a
// SharedArrayBuffer instead of each building its own maps. Layout, all little-endian uint32:
// magic, table count, then per table its entry count and the byte offset of its offset list;
// an offset list holds 2n+1 offsets into the text area (key i, value i, ..., end); keys are
// UTF-8, sorted bytewise, so a lookup is a binary search.
const MAGIC = 0x4c46_4431;

/** Packs tables of key -> value (for sets, value ""). */
export function packDictionary(tables: Readonly<Record<(typeof TABLES)[number], ReadonlyMap<string, string>>>): Uint8Array {
  const encoded = TABLES.map((name) =>
    [...tables[name]]
      .map(([key, value]) => [Buffer.from(key, 'utf8'), Buffer.from(value, 'utf8')] as const)
      .sort((a, b) => Buffer.compare(a[0], b[0])),
  );
  const headerWords = 2 + 2 * TABLES.length;
  const offsetWords = encoded.reduce((sum, entries) => sum + 2 * entries.length + 1, 0);
  const textBytes = encoded.reduce((sum, entries) => sum + entries.reduce((s, [k, v]) => s + k.length + v.length, 0), 0);
  const textStart = 4 * (headerWords + offsetWords);
  const bytes = new Uint8Array(textStart + textBytes);
  const words = new DataView(bytes.buffer);
  words.setUint32(0, MAGIC, true);
  words.setUint32(4, TABLES.length, true);
  let offsetAt = 4 * headerWords;
  let textAt = textStart;
  encoded.forEach((entries, table) => {
    words.setUint32(8 + 8 * table, entries.length, true);
    words.setUint32(12 + 8 * table, offsetAt, true);
    for (const [key, value] of entries) {
      words.setUint32(offsetAt, textAt, true);
      bytes.set(key, textAt);
      textAt += key.length;
      words.setUint32(offsetAt + 4, textAt, true);
      bytes.set(value, textAt);
      textAt += value.length;
      offsetAt += 8;
    }
    words.setUint32(offsetAt, textAt, true);
    offsetAt += 4;
  });
  return bytes;
}

/** Whether bytes (a cache file read back) hold a whole packed block of this layout. */
export function isPackedDictionary(bytes: Uint8Array): boolean {
  try {
    const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
    unpackDictionary(whole ? bytes.buffer : new Uint8Array(bytes).buffer);
    return true;
  } catch {
    return false;
  }
}

/** The tables of a packed block, read in place (the block may be a SharedArrayBuffer). */
export function unpackDictionary(buffer: ArrayBuffer | SharedArrayBuffer): Dictionary {
  const words = new DataView(buffer);
  if (buffer.byteLength < 8 || words.getUint32(0, true) !== MAGIC || words.getUint32(4, true) !== TABLES.length) {
    throw new Error('the packed dictionary has an unknown layout');
  }
  const tables = TABLES.map((_, table) => {
    const count = words.getUint32(8 + 8 * table, true);
    const offsets = words.getUint32(12 + 8 * table, true);
    if (offsets % 4 !== 0 || offsets + 4 * (2 * count + 1) > buffer.byteLength) throw new Error('the packed dictionary is cut short');
    const end = words.getUint32(offsets + 8 * count, true);
    if (end > buffer.byteLength) throw new Error('the packed dictionary is cut short');
    return new PackedTable(buffer, new Uint32Array(buffer, offsets, 2 * count + 1), count);
  });
  return Object.fromEntries(TABLES.map((name, index) => [name, tables[index]])) as unknown as Dictionary;
}

const MAX_KEY_BYTES = 1024;
const scratch = Buffer.alloc(MAX_KEY_BYTES);

class PackedTable implements Lookup {
  private readonly bytes: Buffer;

  constructor(
    buffer: ArrayBuffer | SharedArrayBuffer,
    private readonly offsets: Uint32Array,
    private readonly count: number,
  ) {
    this.bytes = Buffer.from(buffer);
  }

  get(key: string): string | undefined {
    const index = this.find(key);
    if (index < 0) return undefined;
    return this.bytes.toString('utf8', this.offsets[2 * index + 1]!, this.offsets[2 * index + 2]!);
  }

  has(key: string): boolean {
    return this.find(key) >= 0;
  }

  private find(key: string): number {
    if (key.length * 3 > MAX_KEY_BYTES && Buffer.byteLength(key) > MAX_KEY_BYTES) return -1;
    const length = scratch.write(key, 'utf8');
    const { bytes, offsets } = this;
    let low = 0;
    let high = this.count - 1;
    while (low <= high) {
      const middle = (low + high) >>> 1;
      const start = offsets[2 * middle]!;
      const end = offsets[2 * middle + 1]!;
      // Bytewise, in plain JavaScript: keys are short, and a native call per step costs more.
      let order = 0;
      const size = end - start;
      const shorter = size < length ? size : length;
      for (let i = 0; i < shorter && order === 0; i++) order = bytes[start + i]! - scratch[i]!;
      if (order === 0) order = size - length;
      if (order === 0) return middle;
      if (order < 0) low = middle + 1;
      else high = middle - 1;
    }
    return -1;
  }
}
