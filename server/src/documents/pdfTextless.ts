import { PDFArray, PDFDict, PDFName, PDFNumber, PDFRawStream, PDFRef, PDFStream, type PDFDocument, type PDFPage } from 'pdf-lib';
import { DecodeBudget, type DecodeLimits } from './DecodeBudget';
import type { StreamFilter } from './decodeWithin';
import { REFUSALS } from './documentLimits';
import { IDENTITY, multiply, scanContent, type ContentScan, type Matrix, type Rgb } from './pdfContent';
import { PDF_DECODE_LIMITS } from './pdfInflation';

/** How the source draws text at one place: what the translation drawn there takes over. */
export interface SourceStyle {
  x: number;
  y: number;
  bold: boolean;
  italic: boolean;
  color: Rgb;
}

/** Forms inside forms deeper than this are not looked into for styles. */
const MAX_FORM_DEPTH = 8;
/** Form drawings looked into per page: forms drawing forms many times over multiply, this bounds it. */
const MAX_FORM_DRAWINGS = 2000;
/** Text shows kept per page (a page of a million shows keeps its first ones' styles). */
const MAX_SHOWS = 200_000;
const BOLD = /bold|black|heavy|semibold|demi|extrab|ultrab|-W[6-9]\b/i;
const ITALIC = /italic|oblique/i;

const latin1 = (bytes: Uint8Array) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('latin1');

/** A stream's filters as pdf-lib finds them (it has resolved the references). */
function filtersOf(stream: PDFRawStream): StreamFilter[] {
  const { dict } = stream;
  const filter = dict.lookup(PDFName.of('Filter'));
  const names = filter instanceof PDFName ? [filter] : filter instanceof PDFArray ? filter.asArray().map((f) => dict.context.lookup(f)) : [];
  const params = dict.lookup(PDFName.of('DecodeParms'));
  return names.map((name, i) => {
    const param = params instanceof PDFDict ? params : params instanceof PDFArray ? dict.context.lookup(params.get(i)) : undefined;
    const number = (key: string, fallback: number) => (param instanceof PDFDict ? param.lookupMaybe(PDFName.of(key), PDFNumber)?.asNumber() : undefined) ?? fallback;
    const filter: StreamFilter = { name: name instanceof PDFName ? name.decodeText() : '?', earlyChange: number('EarlyChange', 1) };
    const predictor = number('Predictor', 1);
    if (predictor > 1) filter.predictor = { kind: predictor, colors: number('Colors', 1), bits: number('BitsPerComponent', 8), columns: number('Columns', 1) };
    return filter;
  });
}

/** The stream's content, decoded through the job's budget (a page drawing a stream again decodes it again). */
async function streamText(stream: PDFStream, budget: DecodeBudget): Promise<string> {
  if (stream instanceof PDFRawStream) {
    const { bytes } = await budget.decode(Buffer.from(stream.contents), filtersOf(stream), true, 'a content stream');
    return latin1(bytes!);
  }
  return latin1(stream.getContents());
}

function fontStyle(font: PDFDict | undefined): { bold: boolean; italic: boolean } {
  if (!font) return { bold: false, italic: false };
  const descendant = font.lookupMaybe(PDFName.of('DescendantFonts'), PDFArray)?.lookup(0);
  const face = descendant instanceof PDFDict ? descendant : font;
  const name = (font.lookupMaybe(PDFName.of('BaseFont'), PDFName) ?? face.lookupMaybe(PDFName.of('BaseFont'), PDFName))?.decodeText() ?? '';
  const descriptor = face.lookupMaybe(PDFName.of('FontDescriptor'), PDFDict);
  const weight = descriptor?.lookupMaybe(PDFName.of('FontWeight'), PDFNumber)?.asNumber() ?? 0;
  const flags = descriptor?.lookupMaybe(PDFName.of('Flags'), PDFNumber)?.asNumber() ?? 0;
  const angle = descriptor?.lookupMaybe(PDFName.of('ItalicAngle'), PDFNumber)?.asNumber() ?? 0;
  return {
    // Flag 19 is ForceBold.
    bold: BOLD.test(name) || weight >= 600 || (flags & (1 << 18)) !== 0,
    italic: ITALIC.test(name) || angle !== 0,
  };
}

interface Form {
  scan: ContentScan;
  own: Matrix;
  resources: PDFDict | undefined;
}

const isForm = (object: unknown): object is PDFStream =>
  object instanceof PDFStream && object.dict.lookupMaybe(PDFName.of('Subtype'), PDFName)?.decodeText() === 'Form';

/**
 * Takes the text out of every page of a loaded source PDF and out of every form its pages draw
 * (each once), so that what is left (tables' lines, fills, pictures) can carry the translation; returns
 * where each page drew text and in which style. Pictures are not touched.
 */
export async function removeSourceText(doc: PDFDocument, limits: DecodeLimits = PDF_DECODE_LIMITS): Promise<SourceStyle[][]> {
  const { context } = doc;
  const budget = new DecodeBudget(limits, REFUSALS.pdfInflated);
  // The forms the pages' content can draw, each once; an annotation's own appearance stays as it is.
  const reachable = new Map<PDFRef, PDFStream>();
  const seen = new Set<PDFDict>();
  const pending = doc.getPages().map((page) => page.node.Resources()).filter((r): r is PDFDict => r !== undefined);
  while (pending.length > 0) {
    const resources = pending.pop()!;
    if (seen.has(resources)) continue;
    seen.add(resources);
    const xobjects = resources.lookupMaybe(PDFName.of('XObject'), PDFDict);
    for (const [, ref] of xobjects?.entries() ?? []) {
      if (!(ref instanceof PDFRef) || reachable.has(ref)) continue;
      const object = context.lookup(ref);
      if (!isForm(object)) continue;
      reachable.set(ref, object);
      const own = object.dict.lookupMaybe(PDFName.of('Resources'), PDFDict);
      if (own) pending.push(own);
    }
  }
  const forms = new Map<PDFRef, Form>();
  for (const [ref, object] of reachable) {
    const scan = scanContent(await streamText(object, budget), IDENTITY);
    const matrix = object.dict.lookupMaybe(PDFName.of('Matrix'), PDFArray);
    const own = matrix && matrix.size() === 6 ? (matrix.asArray().map((m) => (m instanceof PDFNumber ? m.asNumber() : 0)) as Matrix) : IDENTITY;
    forms.set(ref, { scan, own, resources: object.dict.lookupMaybe(PDFName.of('Resources'), PDFDict) });
    const dict = object.dict.clone(context);
    for (const key of ['Filter', 'DecodeParms', 'Length']) dict.delete(PDFName.of(key));
    context.assign(ref, context.flateStream(Buffer.from(scan.stripped, 'latin1'), Object.fromEntries(dict.entries().map(([k, v]) => [k.decodeText(), v]))));
  }

  const pages: SourceStyle[][] = [];
  for (const page of doc.getPages() as PDFPage[]) {
    const styles: SourceStyle[] = [];
    let drawings = 0;
    const collect = (scan: ContentScan, ctm: Matrix, resources: PDFDict | undefined, depth: number) => {
      const fonts = resources?.lookupMaybe(PDFName.of('Font'), PDFDict);
      const known = new Map<string, { bold: boolean; italic: boolean }>();
      for (const show of scan.shows) {
        if (styles.length >= MAX_SHOWS) return;
        let style = known.get(show.font);
        if (!style) known.set(show.font, (style = fontStyle(fonts?.lookupMaybe(PDFName.of(show.font), PDFDict))));
        const [, , , , x, y] = multiply([1, 0, 0, 1, show.x, show.y], ctm);
        styles.push({ x, y, color: show.color, ...style });
      }
      const xobjects = resources?.lookupMaybe(PDFName.of('XObject'), PDFDict);
      if (!xobjects || depth >= MAX_FORM_DEPTH) return;
      for (const { name, ctm: at } of scan.drawn) {
        const ref = xobjects.get(PDFName.of(name));
        const form = ref instanceof PDFRef ? forms.get(ref) : undefined;
        if (!form || ++drawings > MAX_FORM_DRAWINGS) continue;
        collect(form.scan, multiply(multiply(form.own, at), ctm), form.resources ?? resources, depth + 1);
      }
    };
    const contents = page.node.Contents();
    const streams: PDFStream[] =
      contents instanceof PDFArray
        ? contents.asArray().map((item) => context.lookup(item)).filter((s): s is PDFStream => s instanceof PDFStream)
        : contents instanceof PDFStream
          ? [contents]
          : [];
    const texts: string[] = [];
    for (const stream of streams) texts.push(await streamText(stream, budget));
    const scan = scanContent(texts.join('\n'), IDENTITY);
    collect(scan, IDENTITY, page.node.Resources(), 0);
    page.node.set(PDFName.of('Contents'), context.register(context.flateStream(Buffer.from(scan.stripped, 'latin1'))));
    pages.push(styles);
  }
  return pages;
}
