import { constants, createBrotliDecompress, createInflate } from 'node:zlib';

/** One filter of a stream, with what of its parameters changes how much it decodes to. */
export interface StreamFilter {
  name: string;
  earlyChange?: number;
  /** A PNG (10 to 15) or TIFF (2) predictor after the filter, with its row's layout. */
  predictor?: Predictor;
  /** A fax picture's width and rows (0 when not given). */
  fax?: { columns: number; rows: number };
}

export interface Predictor {
  kind: number;
  colors: number;
  bits: number;
  columns: number;
}

/** The output went beyond the room it was given; nothing more was decoded. */
export class DecodedTooLarge extends Error {}
/** A filter this path does not decode (pictures' codecs): only counting can pass over it. */
export class UnsupportedFilter extends Error {}

/** The most raw deflate data can expand: 258 bytes for every two bits. */
const DEFLATE_RATIO = 1032;
const CHUNK = 16 * 1024;

type Emit = (chunk: Buffer | number) => void;
type Stage = (input: Buffer, emit: Emit) => Promise<void> | void;

const STAGES: Record<string, Stage> = {
  FlateDecode: inflateStage,
  Fl: inflateStage,
  BrotliDecode: brotliStage,
  ASCIIHexDecode: hexStage,
  AHx: hexStage,
  ASCII85Decode: ascii85Stage,
  A85: ascii85Stage,
  RunLengthDecode: runLengthStage,
  RL: runLengthStage,
};

/**
 * Decodes data through its filters with a running count of the bytes every filter puts out,
 * stopping at the first byte beyond `room` (DecodedTooLarge): never more than `room` bytes are
 * made, and unless `keep` only the current chunk is held. Where a filter cannot read on, what a
 * more forgiving reader could still make of the rest is counted (pdf.js's inflate reads past
 * errors that stop zlib). A picture's codec ends the chain, counted by what its data declares.
 */
export async function decodeWithin(
  data: Buffer,
  filters: readonly StreamFilter[],
  room: number,
  keep: boolean,
  inspect?: (chunk: Buffer) => void,
): Promise<{ size: number; bytes?: Buffer }> {
  let size = 0;
  const count = (bytes: number) => {
    size += bytes;
    if (size > room) throw new DecodedTooLarge(`beyond ${room} bytes`);
  };
  let input = data;
  for (let i = 0; i < filters.length; i++) {
    const filter = filters[i]!;
    const stage = filter.name === 'LZWDecode' || filter.name === 'LZW' ? lzwStage(filter.earlyChange ?? 1) : STAGES[filter.name];
    if (!stage) {
      if (keep) throw new UnsupportedFilter(`the filter ${filter.name} is not decoded here`);
      // A picture's codec is not run here; what it would make is counted from what its data declares.
      count(codecBound(filter, input));
      return { size };
    }
    const last = i === filters.length - 1 && !keep;
    const chunks: Buffer[] = [];
    let out = 0;
    await stage(input, (chunk) => {
      const bytes = typeof chunk === 'number' ? chunk : chunk.length;
      count(bytes);
      if (typeof chunk !== 'number') {
        out += chunk.length;
        if (!last) chunks.push(chunk);
        else inspect?.(chunk);
      }
    });
    if (!last) input = Buffer.concat(chunks, out);
    if (filter.predictor) {
      const row = rowBytes(filter.predictor);
      // pdf.js makes room for a whole row for every row begun, whatever the rows hold.
      count(row * (Math.ceil(out / row) + 1));
      if (!last) {
        try {
          input = unpredict(input, filter.predictor);
        } catch (err) {
          if (keep || !(err instanceof UnsupportedFilter)) throw err;
          return { size };
        }
      }
    }
  }
  if (filters.length === 0 || keep) inspect?.(input);
  return keep ? { size, bytes: input } : { size };
}

/**
 * What a picture codec would make of the data, read from what it declares: a JPEG's frame, a fax's
 * rows (at most one a bit); JPEG 2000 and JBIG2 are not measured, so count as beyond any room.
 * Unknown filters leave the data as it is (as pdf.js does).
 */
function codecBound(filter: StreamFilter, data: Buffer): number {
  switch (filter.name) {
    case 'DCTDecode':
    case 'DCT':
      return jpegFrameBytes(data);
    case 'CCITTFaxDecode':
    case 'CCF': {
      const { columns, rows } = filter.fax ?? { columns: 1728, rows: 0 };
      const most = data.length * 8;
      return Math.ceil(Math.max(1, columns) / 8) * (rows > 0 ? Math.min(rows, most) : most);
    }
    case 'JPXDecode':
    case 'JPX':
    case 'JBIG2Decode':
      return Number.MAX_SAFE_INTEGER;
    default:
      return 0;
  }
}

/** The largest frame a JPEG's start-of-frame markers declare, in bytes of samples. */
function jpegFrameBytes(data: Buffer): number {
  let most = 0;
  for (let at = data.indexOf(0xff); at >= 0 && at + 9 < data.length; at = data.indexOf(0xff, at + 1)) {
    const marker = data[at + 1]!;
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      const bytesPerSample = data[at + 4]! > 8 ? 2 : 1;
      most = Math.max(most, data.readUInt16BE(at + 5) * data.readUInt16BE(at + 7) * data[at + 9]! * bytesPerSample);
    }
  }
  return most;
}

const rowBytes = (p: Predictor) => Math.max(1, Math.ceil((p.colors * p.bits * p.columns) / 8));

/** The rows as they were before the predictor (PNG's five row filters, or TIFF's differences of 8-bit samples). */
function unpredict(data: Buffer, p: Predictor): Buffer {
  const row = rowBytes(p);
  const pixel = Math.max(1, Math.ceil((p.colors * p.bits) / 8));
  if (p.kind === 2) {
    if (p.bits !== 8) throw new UnsupportedFilter(`TIFF predictor of ${p.bits}-bit samples`);
    const out = Buffer.from(data);
    for (let start = 0; start < out.length; start += row) {
      for (let i = start + pixel; i < Math.min(start + row, out.length); i++) out[i] = (out[i]! + out[i - pixel]!) & 0xff;
    }
    return out;
  }
  if (p.kind < 10 || p.kind > 15) throw new UnsupportedFilter(`predictor ${p.kind}`);
  const rows = Math.floor(data.length / (row + 1));
  const out = Buffer.alloc(rows * row);
  for (let r = 0; r < rows; r++) {
    const type = data[r * (row + 1)]!;
    const src = r * (row + 1) + 1;
    const at = r * row;
    for (let i = 0; i < row; i++) {
      const raw = data[src + i]!;
      const left = i >= pixel ? out[at + i - pixel]! : 0;
      const up = r > 0 ? out[at - row + i]! : 0;
      const upLeft = r > 0 && i >= pixel ? out[at - row + i - pixel]! : 0;
      let value = raw;
      if (type === 1) value = raw + left;
      else if (type === 2) value = raw + up;
      else if (type === 3) value = raw + ((left + up) >> 1);
      else if (type === 4) {
        const estimate = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(estimate - left), Math.abs(estimate - up), Math.abs(estimate - upLeft)];
        value = raw + (pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft);
      }
      out[at + i] = value & 0xff;
    }
  }
  return out;
}

/** pdf.js refuses a zlib header of another method, a bad check or a preset dictionary before it inflates. */
function zlibHeaderOk(data: Buffer): boolean {
  if (data.length < 2) return false;
  const [cmf, flg] = [data[0]!, data[1]!];
  return (cmf & 0x0f) === 8 && ((cmf << 8) | flg) % 31 === 0 && (flg & 0x20) === 0;
}

function inflateStage(input: Buffer, emit: Emit): Promise<void> {
  if (!zlibHeaderOk(input)) return Promise.resolve();
  return zlibStage(createInflate({ finishFlush: constants.Z_SYNC_FLUSH, chunkSize: CHUNK }), input, emit, DEFLATE_RATIO);
}

function brotliStage(input: Buffer, emit: Emit): Promise<void> {
  // pdf.js's Brotli decoder fails as a whole where this one stops: what was made until then counts.
  return zlibStage(createBrotliDecompress({ chunkSize: CHUNK }), input, emit, 0);
}

function zlibStage(engine: ReturnType<typeof createInflate> | ReturnType<typeof createBrotliDecompress>, input: Buffer, emit: Emit, restRatio: number): Promise<void> {
  return new Promise((resolve, reject) => {
    let done = false;
    const finish = (err?: unknown) => {
      if (done) return;
      done = true;
      engine.removeAllListeners('data');
      engine.destroy();
      if (err) reject(err);
      else resolve();
    };
    engine.on('data', (chunk: Buffer) => {
      try {
        emit(chunk);
      } catch (err) {
        finish(err);
      }
    });
    engine.once('error', () => {
      try {
        emit(Math.max(0, input.length - engine.bytesWritten) * restRatio);
        finish();
      } catch (err) {
        finish(err);
      }
    });
    engine.once('end', () => finish());
    engine.end(input);
  });
}

const hexValue = (c: number) => (c >= 0x30 && c <= 0x39 ? c - 0x30 : c >= 0x41 && c <= 0x46 ? c - 0x37 : c >= 0x61 && c <= 0x66 ? c - 0x57 : -1);

function hexStage(input: Buffer, emit: Emit): void {
  const out = Buffer.alloc(Math.ceil(input.length / 2));
  let n = 0;
  let high = -1;
  for (const c of input) {
    if (c === 0x3e) break;
    const v = hexValue(c);
    if (v < 0) continue;
    if (high < 0) high = v;
    else {
      out[n++] = (high << 4) | v;
      high = -1;
    }
  }
  if (high >= 0) out[n++] = high << 4;
  emit(out.subarray(0, n));
}

function ascii85Stage(input: Buffer, emit: Emit): void {
  const out: number[] = [];
  const flush = () => {
    emit(Buffer.from(out));
    out.length = 0;
  };
  let group: number[] = [];
  for (let i = 0; i < input.length; i++) {
    const c = input[i]!;
    if (c === 0x7e) break;
    if (c === 0x7a && group.length === 0) {
      out.push(0, 0, 0, 0);
    } else if (c >= 0x21 && c <= 0x75) {
      group.push(c - 0x21);
      if (group.length === 5) {
        const value = group.reduce((v, d) => v * 85 + d, 0);
        out.push((value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff);
        group = [];
      }
    }
    if (out.length >= CHUNK) flush();
  }
  if (group.length > 1) {
    const kept = group.length - 1;
    while (group.length < 5) group.push(84);
    const value = group.reduce((v, d) => v * 85 + d, 0);
    out.push(...[(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff].slice(0, kept));
  }
  flush();
}

function runLengthStage(input: Buffer, emit: Emit): void {
  for (let i = 0; i < input.length; ) {
    const n = input[i++]!;
    if (n === 128) break;
    if (n < 128) {
      emit(input.subarray(i, i + n + 1));
      i += n + 1;
    } else {
      if (i >= input.length) break;
      emit(Buffer.alloc(257 - n, input[i++]!));
    }
  }
}

/** LZW as pdf.js reads it: a code it has no entry for yet repeats the sequence's first byte. */
function lzwStage(earlyChange: number): Stage {
  return (input, emit) => {
    const size = 4096;
    const values = new Uint8Array(size);
    const lengths = new Uint16Array(size);
    const prevCodes = new Uint16Array(size);
    const sequence = new Uint8Array(size);
    for (let i = 0; i < 256; i++) {
      values[i] = i;
      lengths[i] = 1;
    }
    let sequenceLength = 0;
    let codeLength = 9;
    let nextCode = 258;
    let prevCode = 0;
    let cached = 0;
    let bits = 0;
    let at = 0;
    let out = Buffer.alloc(CHUNK);
    let n = 0;
    for (;;) {
      while (bits < codeLength && at < input.length) {
        cached = ((cached << 8) | input[at++]!) >>> 0;
        bits += 8;
      }
      if (bits < codeLength) break;
      bits -= codeLength;
      const code = (cached >>> bits) & ((1 << codeLength) - 1);
      const hasPrev = sequenceLength > 0;
      if (code < 256) {
        sequence[0] = code;
        sequenceLength = 1;
      } else if (code >= 258) {
        if (code < nextCode) {
          sequenceLength = lengths[code]!;
          for (let j = sequenceLength - 1, q = code; j >= 0; j--) {
            sequence[j] = values[q]!;
            q = prevCodes[q]!;
          }
        } else if (sequenceLength < size) {
          sequence[sequenceLength] = sequence[0]!;
          sequenceLength++;
        }
      } else if (code === 256) {
        codeLength = 9;
        nextCode = 258;
        sequenceLength = 0;
        continue;
      } else break;
      if (hasPrev && nextCode < size) {
        prevCodes[nextCode] = prevCode;
        lengths[nextCode] = Math.min(size, lengths[prevCode]! + 1);
        values[nextCode] = sequence[0]!;
        nextCode++;
        const probe = nextCode + earlyChange;
        codeLength = probe & (probe - 1) ? codeLength : Math.min(Math.floor(Math.log2(probe)) + 1, 12);
      } else if (hasPrev) nextCode++;
      prevCode = code;
      if (n + sequenceLength > out.length) {
        emit(out.subarray(0, n));
        out = Buffer.alloc(CHUNK);
        n = 0;
      }
      out.set(sequence.subarray(0, sequenceLength), n);
      n += sequenceLength;
    }
    emit(out.subarray(0, n));
  };
}
