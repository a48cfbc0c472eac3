import { DecodeBudget, type DecodeLimits } from './DecodeBudget';
import { decodeWithin, DecodedTooLarge, UnsupportedFilter, type StreamFilter } from './decodeWithin';
import { DocumentRefusal } from './DocumentRefusal';
import { DrawCounts } from './drawCounts';
import { MAX_PDF_INFLATED_BYTES, MAX_PDF_PAGES, MAX_PDF_STREAM_BYTES, REFUSALS } from './documentLimits';
import { endsToken, isWhite, PdfDict, PdfKeyword, PdfName, PdfReader, PdfRef, ReadingTooLong, type PdfValue } from './pdfObjects';

export const PDF_DECODE_LIMITS: DecodeLimits = { streamBytes: MAX_PDF_STREAM_BYTES, jobBytes: MAX_PDF_INFLATED_BYTES };

/** Ways one stream may be read (its filters given several times over, by references defined twice) looked at most. */
const MAX_READINGS = 16;
/** The filters that may stand behind a reference this reading cannot follow. */
const ANY_FILTER = ['FlateDecode', 'LZWDecode', 'RunLengthDecode', 'ASCII85Decode', 'BrotliDecode'].map((name) => new PdfName(name));
/** Page-tree nodes looked at, at most (a tree whose kids all point at one node claims far more). */
const MAX_NODES = 100_000;

interface Stream {
  dict: PdfDict;
  /** Where its "obj" keyword is. */
  at: number;
  start: number;
  size: number;
  num?: number;
  /** How many times its content draws each named XObject. */
  draws?: Map<string, number>;
}

/**
 * Keys under which pdf.js reads a stream's data for text whatever the stream says it is: page
 * content, fonts and their glyph programs, character maps.
 */
const READ_UNDER = new Set(['Contents', 'FontFile', 'FontFile2', 'FontFile3', 'ToUnicode', 'Encoding', 'UseCMap', 'CharProcs']);
/** Keys of a cross-reference stream or trailer. */
const XREF_KEYS = ['W', 'Index', 'Prev', 'XRefStm', 'Size', 'Root'];

/**
 * Refuses a PDF whose streams decode beyond the limits before pdf.js reads it. pdf.js decodes a
 * whole stream into memory outside the JS heap, so every stream object of the file is found by
 * reading objects from every place one can start (an xref may point anywhere, even into another
 * stream's data), and decoded as pdf.js would decode it, whatever its dictionary says it is:
 * filters given by reference or abbreviation, in chains, pictures' dictionaries and all (only what
 * is nothing but a picture is left undecoded, as pdf.js never decodes one for text). Each counts
 * against one stream's limit and, again for each page and each form that draws it, the job's.
 */
export async function checkPdfInflation(bytes: Uint8Array, limits: DecodeLimits = PDF_DECODE_LIMITS, maxPages = MAX_PDF_PAGES): Promise<void> {
  const pdf = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const budget = new DecodeBudget(limits, REFUSALS.pdfInflated);
  try {
    await new PdfStreams(pdf, budget).check(maxPages);
  } catch (err) {
    if (err instanceof ReadingTooLong) throw new DocumentRefusal(REFUSALS.pdfInflated, err.message);
    throw err;
  }
}

class PdfStreams {
  private readonly work: { left: number };
  private readonly objects = new Map<number, (PdfValue | Stream)[]>();
  private readonly streams: Stream[] = [];
  private readonly trailers: PdfDict[] = [];
  /** Object numbers that something reads as content, a font or a character map. */
  private readonly read = new Set<number>();
  /** Offsets that startxref, /Prev or /XRefStm point at: what is there is read as a cross-reference stream. */
  private readonly pointedAt: number[] = [];

  constructor(
    private readonly pdf: Buffer,
    private readonly budget: DecodeBudget,
  ) {
    this.work = { left: 8 * pdf.length + 16 * 1024 * 1024 };
  }

  async check(maxPages: number): Promise<void> {
    this.readObjects();
    this.readTrailers();
    const xrefStreams = this.streams.filter((s) => isName(s.dict.get('Type'), 'XRef')).map((s) => s.dict);
    if ([...this.trailers, ...xrefStreams].some((dict) => dict.entries.has('Encrypt'))) {
      // An encrypted stream is decrypted before it is decoded: its size cannot be known here.
      throw new DocumentRefusal(REFUSALS.pdfEncrypted, 'the PDF is encrypted');
    }
    // Object streams first: the objects inside them can be the filters of the others.
    // pdf.js reads an object stream by its /N and /First, whatever its /Type says.
    const objectStreams = new Set(this.streams.filter((s) => isName(s.dict.get('Type'), 'ObjStm') || (typeof s.dict.get('N') === 'number' && typeof s.dict.get('First') === 'number')));
    for (const stream of objectStreams) await this.readObjectStream(stream);
    this.findReadReferences([...this.objects.values()].flat(), [...this.trailers, ...xrefStreams]);
    for (const stream of this.streams) {
      if (!objectStreams.has(stream) && !this.isPicture(stream)) await this.measure(stream);
    }
    this.budget.spend(this.redrawn(maxPages, [...this.trailers, ...xrefStreams]), 'the pages drawing the same streams again');
  }

  /** Every object that a `N G obj` can start, streams with their data's start. */
  private readObjects(): void {
    const pdf = this.pdf;
    const reader = new PdfReader(pdf, this.work);
    for (let at = pdf.indexOf('obj'); at >= 0; at = pdf.indexOf('obj', at + 3)) {
      if (!endsToken(pdf[at + 3]) || pdf.toString('latin1', at - 3, at) === 'end') continue;
      let value: PdfValue | undefined;
      try {
        value = reader.at(at + 3).value();
      } catch (err) {
        if (err instanceof ReadingTooLong) throw err;
        continue;
      }
      let object: PdfValue | Stream | undefined = value;
      if (value instanceof PdfDict) {
        const next = reader.token();
        if (next instanceof PdfKeyword && next.word === 'stream') {
          const stream: Stream = { dict: value, at, start: dataStart(pdf, reader.pos), size: 0 };
          this.streams.push(stream);
          object = stream;
        }
      }
      const num = objectNumber(pdf, at);
      if (num !== undefined && object !== undefined) this.define(num, object);
      if (num !== undefined && object !== undefined && isStream(object)) object.num = num;
    }
  }

  private define(num: number, object: PdfValue | Stream): void {
    const known = this.objects.get(num);
    if (known) known.push(object);
    else this.objects.set(num, [object]);
  }

  private readTrailers(): void {
    const pdf = this.pdf;
    const reader = new PdfReader(pdf, this.work);
    for (let at = pdf.indexOf('trailer'); at >= 0; at = pdf.indexOf('trailer', at + 7)) {
      try {
        const value = reader.at(at + 7).value();
        if (value instanceof PdfDict) this.trailers.push(value);
      } catch (err) {
        if (err instanceof ReadingTooLong) throw err;
      }
    }
  }

  /**
   * A picture, which the readers never decode for text (pdf.js skips a picture a page draws): what
   * says it is one, in every definition, and is nothing else besides (content, a font, a character
   * map or a cross-reference stream, all of which are read whatever their dictionary says).
   */
  private isPicture(stream: Stream): boolean {
    const { dict } = stream;
    const subtypes = this.resolve(dict.get('Subtype'));
    const types = this.resolve(dict.get('Type'));
    if (subtypes.length === 0 || !subtypes.every((t) => isName(t, 'Image')) || !types.every((t) => isName(t, 'XObject'))) return false;
    if (XREF_KEYS.some((key) => dict.entries.has(key)) || this.pdf.toString('latin1', stream.at, stream.start).includes('XRef')) return false;
    if (this.pointedAt.some((offset) => offset <= stream.at && offset >= stream.at - 64)) return false;
    return stream.num === undefined || !this.read.has(stream.num);
  }

  private findReadReferences(values: (PdfValue | Stream)[], xrefDicts: PdfDict[]): void {
    const mark = (value: PdfValue, depth: number) => {
      if (depth > 32) return;
      if (value instanceof PdfRef) this.read.add(value.num);
      else if (Array.isArray(value)) for (const item of value) mark(item, depth + 1);
      else if (value instanceof PdfDict) for (const item of value.entries.values()) mark(item, depth + 1);
    };
    const visit = (value: PdfValue | Stream, depth: number) => {
      if (depth > 32) return;
      const dict = isStream(value) ? value.dict : value;
      if (Array.isArray(dict)) for (const item of dict) visit(item, depth + 1);
      if (!(dict instanceof PdfDict)) return;
      for (const [key, item] of dict.entries) {
        if (READ_UNDER.has(key)) mark(item, 0);
        visit(item, depth + 1);
      }
    };
    for (const value of values) visit(value, 0);
    for (const dict of xrefDicts) {
      for (const key of ['Prev', 'XRefStm']) {
        const offset = dict.get(key);
        if (typeof offset === 'number') this.pointedAt.push(offset);
      }
    }
    const reader = new PdfReader(this.pdf, this.work);
    for (let at = this.pdf.indexOf('startxref'); at >= 0; at = this.pdf.indexOf('startxref', at + 9)) {
      const offset = reader.at(at + 9).token();
      if (typeof offset === 'number') this.pointedAt.push(offset);
    }
  }

  private async readObjectStream(stream: Stream): Promise<void> {
    await this.measure(stream);
    let decoded: Buffer | undefined;
    for (const filters of this.readings(stream)) {
      try {
        decoded = (await decodeWithin(this.data(stream), filters, this.budget.limits.streamBytes, true)).bytes;
        break;
      } catch (err) {
        // Measured already: what cannot be decoded here only keeps its objects unknown.
        if (!(err instanceof UnsupportedFilter || err instanceof DecodedTooLarge)) throw err;
      }
    }
    if (!decoded) return;
    const count = stream.dict.get('N');
    const first = stream.dict.get('First');
    if (typeof count !== 'number' || typeof first !== 'number') return;
    const reader = new PdfReader(decoded, this.work);
    const pairs: number[] = [];
    try {
      for (let i = 0; i < 2 * count; i++) {
        const n = reader.token();
        if (typeof n !== 'number') break;
        pairs.push(n);
      }
      for (let i = 0; i + 1 < pairs.length; i += 2) {
        const value = reader.at(first + pairs[i + 1]!).value();
        if (value !== undefined) this.define(pairs[i]!, value);
      }
    } catch (err) {
      if (err instanceof ReadingTooLong) throw err;
    }
  }

  private async measure(stream: Stream): Promise<void> {
    for (const filters of this.readings(stream)) {
      try {
        const draws = new DrawCounts();
        const { size } = await decodeWithin(this.data(stream), filters, this.budget.room(), false, (chunk) => draws.add(chunk));
        if (size >= stream.size) [stream.size, stream.draws] = [size, draws.counts];
      } catch (err) {
        if (err instanceof DecodedTooLarge) this.budget.refuse('a stream');
        throw err;
      }
    }
    this.budget.spend(stream.size);
  }

  /**
   * The data as far as pdf.js may take it: to the end its /Length gives (pdf.js trusts it when
   * "endstream" follows) or to the first "endstream"; the longer, as decoding more data never
   * decodes to less.
   */
  private data(stream: Stream): Buffer {
    const pdf = this.pdf;
    const found = findEndstream(pdf, stream.start);
    let end = found < 0 ? pdf.length : found;
    for (const length of this.resolve(stream.dict.get('Length'))) {
      if (typeof length === 'number' && Number.isInteger(length) && length > 0) end = Math.max(end, Math.min(pdf.length, stream.start + length));
    }
    return pdf.subarray(stream.start, end);
  }

  /** Each filter chain the stream may be read with (/F before /Filter, as pdf.js looks). */
  private readings(stream: Stream): StreamFilter[][] {
    const chains: StreamFilter[][] = [];
    const params = [...this.resolve(stream.dict.get('DP')), ...this.resolve(stream.dict.get('DecodeParms'))];
    const given = [stream.dict.get('F'), stream.dict.get('Filter')].flatMap((value) => (this.unknown(value) ? ANY_FILTER : this.resolve(value)));
    for (const filter of given) {
      if (filter instanceof PdfName) {
        for (const param of params.length > 0 ? params : [null]) chains.push([filterOf(filter.name, param instanceof PdfDict ? param : undefined, this)]);
      } else if (Array.isArray(filter)) {
        let partial: StreamFilter[][] = [[]];
        filter.forEach((item, i) => {
          const names = this.namesOf(item);
          const itemParams = params.flatMap((p) => (Array.isArray(p) ? this.resolve(p[i]).filter((d): d is PdfDict => d instanceof PdfDict) : []));
          const options = names.flatMap((n) => (itemParams.length > 0 ? itemParams : [undefined]).map((p) => filterOf(n.name, p, this)));
          if (options.length > 0) partial = partial.flatMap((chain) => options.map((option) => [...chain, option]));
          if (partial.length > MAX_READINGS) throw new ReadingTooLong('a stream can be read in too many ways');
        });
        chains.push(...partial);
      }
      if (chains.length > MAX_READINGS) throw new ReadingTooLong('a stream can be read in too many ways');
    }
    return chains.length > 0 ? chains : [[]];
  }

  /** A reference to nothing found here: pdf.js may still find something there, so any filter may be meant. */
  private unknown(value: PdfValue | undefined): boolean {
    return value instanceof PdfRef && !this.objects.has(value.num);
  }

  private namesOf(value: PdfValue | undefined): PdfName[] {
    if (this.unknown(value)) return ANY_FILTER;
    return this.resolve(value).filter((n): n is PdfName => n instanceof PdfName);
  }

  /** What a value stands for: a reference's every definition (a number defined twice may be either). */
  resolve(value: PdfValue | undefined): PdfValue[] {
    if (!(value instanceof PdfRef)) return value === undefined ? [] : [value];
    return (this.objects.get(value.num) ?? []).filter((v): v is PdfValue => !isStream(v));
  }

  private streamsOf(value: PdfValue | undefined): Stream[] {
    if (!(value instanceof PdfRef)) return [];
    return (this.objects.get(value.num) ?? []).filter(isStream);
  }

  private lastDict(value: PdfValue | undefined): PdfDict | undefined {
    return this.resolve(value).filter((v): v is PdfDict => v instanceof PdfDict).pop();
  }

  /**
   * What pdf.js decodes again beyond each stream's first decoding: it decodes a page's content for
   * each page, and a form each time content draws it (the few big streams drawn by
   * hundreds of pages; forms drawing forms ten times over).
   */
  private redrawn(maxPages: number, trailers: PdfDict[]): number {
    let most = 0;
    const roots = trailers.map((t) => t.get('Root')).filter((r): r is PdfRef => r instanceof PdfRef).map((r) => r.num);
    // Without a trailer that names it, pdf.js takes a catalog it finds among the objects.
    for (const [num, definitions] of this.objects) if (definitions.some((d) => d instanceof PdfDict && isName(d.get('Type'), 'Catalog'))) roots.push(num);
    const distinct = [...new Set(roots)];
    if (distinct.length > MAX_READINGS) throw new ReadingTooLong('the PDF names too many catalogs');
    for (const root of distinct) {
      const pages = this.lastDict(this.lastDict(new PdfRef(root, 0))?.get('Pages'));
      if (pages) most = Math.max(most, this.redrawnIn(pages, maxPages));
    }
    return most;
  }

  private redrawnIn(tree: PdfDict, maxPages: number): number {
    const limit = this.budget.limits.jobBytes + 1;
    const used = new Set<Stream>();
    const known = new Map<Stream, Map<PdfValue | undefined, number>>();
    let total = 0;
    let leaves = 0;
    let nodes = 0;
    const visit = (node: PdfDict, resources: PdfValue | undefined, ancestors: Set<PdfDict>) => {
      if (total > limit || leaves >= maxPages || ++nodes > MAX_NODES || ancestors.has(node) || ancestors.size > 64) return;
      const own = node.get('Resources') ?? resources;
      const kids = this.resolve(node.get('Kids')).find(Array.isArray);
      if (kids) {
        const inside = new Set(ancestors).add(node);
        for (const kid of kids) {
          const child = this.lastDict(kid);
          if (child) visit(child, own, inside);
        }
        return;
      }
      leaves++;
      const contents = new Set<Stream>(this.streamsOf(node.get('Contents')));
      for (const value of this.resolve(node.get('Contents'))) {
        for (const ref of Array.isArray(value) ? value : [value]) for (const s of this.streamsOf(ref)) contents.add(s);
      }
      total += this.drawnCost([...contents], own, new Set(), used, known, limit);
    };
    visit(tree, undefined, new Set());
    let once = 0;
    for (const stream of used) once += stream.size;
    return Math.max(0, Math.min(total, limit) - once);
  }

  /** What decoding these streams costs with every form they draw, each time they draw it. */
  private drawnCost(
    streams: Stream[],
    resources: PdfValue | undefined,
    inside: Set<Stream>,
    used: Set<Stream>,
    known: Map<Stream, Map<PdfValue | undefined, number>>,
    limit: number,
  ): number {
    let cost = 0;
    const resourceDict = resources instanceof PdfDict ? resources : this.lastDict(resources);
    const xobject = resourceDict?.get('XObject');
    const xobjects = xobject instanceof PdfDict ? xobject : this.lastDict(xobject);
    for (const stream of streams) {
      used.add(stream);
      cost += stream.size;
      if (inside.has(stream) || inside.size > 32) continue;
      for (const [name, times] of stream.draws ?? []) {
        const forms = this.streamsOf(xobjects?.get(name)).filter((s) => this.resolve(s.dict.get('Subtype')).some((n) => isName(n, 'Form')));
        let most = 0;
        for (const form of forms) {
          // A form costs the same wherever it is drawn with the same resources: trees of forms are counted once.
          const formResources = form.dict.get('Resources') ?? resources;
          let formCost = known.get(form)?.get(formResources);
          if (formCost === undefined) {
            formCost = this.drawnCost([form], formResources, new Set(inside).add(stream), used, known, limit);
            known.set(form, (known.get(form) ?? new Map<PdfValue | undefined, number>()).set(formResources, formCost));
          }
          most = Math.max(most, formCost);
        }
        cost += times * most;
        if (cost > limit) return cost;
      }
    }
    return cost;
  }
}

function isStream(value: PdfValue | Stream): value is Stream {
  return typeof value === 'object' && value !== null && 'start' in value && 'dict' in value;
}

const isName = (value: PdfValue | undefined, name: string) => value instanceof PdfName && value.name === name;

function filterOf(name: string, params: PdfDict | undefined, streams: PdfStreams): StreamFilter {
  const number = (key: string, fallback: number) => {
    const value = streams.resolve(params?.get(key)).find((v) => typeof v === 'number');
    return typeof value === 'number' ? value : fallback;
  };
  const filter: StreamFilter = { name };
  if (name === 'LZWDecode' || name === 'LZW') filter.earlyChange = number('EarlyChange', 1);
  if (name === 'CCITTFaxDecode' || name === 'CCF') filter.fax = { columns: number('Columns', 1728), rows: number('Rows', 0) };
  const predictor = number('Predictor', 1);
  if (params && predictor > 1 && ['FlateDecode', 'Fl', 'LZWDecode', 'LZW'].includes(name)) {
    filter.predictor = { kind: predictor, colors: number('Colors', 1), bits: number('BitsPerComponent', 8), columns: number('Columns', 1) };
  }
  return filter;
}

/** After "stream", pdf.js's data starts past the end of that line (CR, LF or CR LF). */
function dataStart(pdf: Buffer, from: number): number {
  for (let i = from; i < pdf.length; i++) {
    if (pdf[i] === 0x0a) return i + 1;
    if (pdf[i] === 0x0d) return pdf[i + 1] === 0x0a ? i + 2 : i + 1;
  }
  return pdf.length;
}

/** Where pdf.js's search for the end of a stream stops: "endstream", or "endsteam"/"endstrea" and a space. */
function findEndstream(pdf: Buffer, from: number): number {
  for (let at = pdf.indexOf('endst', from); at >= 0; at = pdf.indexOf('endst', at + 1)) {
    const rest = pdf.toString('latin1', at + 5, at + 9);
    if (rest === 'ream' || ((rest.startsWith('eam') || rest.startsWith('rea')) && isWhite(pdf[at + 8]))) return at;
  }
  return -1;
}

/**
 * The number of the object whose "obj" keyword is at `at`, if "N G" stand before it (short comments
 * between them skipped; a reference this misses is taken to mean any filter).
 */
function objectNumber(pdf: Buffer, at: number): number | undefined {
  const plain = /(?:^|[^\d])(\d+)\s+\d+\s*$/.exec(pdf.toString('latin1', Math.max(0, at - 40), at));
  if (plain) return Number(plain[1]);
  const window = pdf.toString('latin1', Math.max(0, at - 256), at);
  if (!window.includes('%')) return undefined;
  const lines = window.split(/\r\n|\r|\n/);
  const before = lines.map((line, i) => (i === lines.length - 1 || !line.includes('%') ? line : line.slice(0, line.indexOf('%')))).join('\n');
  const match = /(?:^|[^\d])(\d+)\s+\d+\s*$/.exec(before);
  return match ? Number(match[1]) : undefined;
}
