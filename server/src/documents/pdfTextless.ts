import { PDFArray, PDFDict, PDFName, PDFNumber, PDFRawStream, PDFRef, PDFStream, decodePDFRawStream, type PDFDocument, type PDFPage } from 'pdf-lib';
import { IDENTITY, multiply, scanContent, type Matrix, type Rgb } from './pdfContent';

/** How the source draws text at one place: what the translation drawn there takes over. */
export interface SourceStyle {
  x: number;
  y: number;
  bold: boolean;
  italic: boolean;
  color: Rgb;
}

/** Forms inside forms deeper than this are left as they are. */
const MAX_FORM_DEPTH = 8;
const BOLD = /bold|black|heavy|semibold|demi|extrab|ultrab|-W[6-9]\b/i;
const ITALIC = /italic|oblique/i;

const latin1 = (bytes: Uint8Array) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('latin1');

function streamText(stream: PDFStream): string {
  if (stream instanceof PDFRawStream) return latin1(decodePDFRawStream(stream).decode());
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

/**
 * Takes the text out of every page of a loaded source PDF (its own content and the forms it
 * draws), so that what is left (tables' lines, fills, pictures) can carry the translation; returns
 * where each page drew text and in which style. Pictures are not touched.
 */
export function removeSourceText(doc: PDFDocument): SourceStyle[][] {
  const { context } = doc;
  const done = new Set<PDFRef>();

  const scan = (content: string, ctm: Matrix, resources: PDFDict | undefined, styles: SourceStyle[], depth: number): string => {
    const result = scanContent(content, ctm);
    const fonts = resources?.lookupMaybe(PDFName.of('Font'), PDFDict);
    const known = new Map<string, { bold: boolean; italic: boolean }>();
    for (const show of result.shows) {
      let style = known.get(show.font);
      if (!style) known.set(show.font, (style = fontStyle(fonts?.lookupMaybe(PDFName.of(show.font), PDFDict))));
      styles.push({ x: show.x, y: show.y, color: show.color, ...style });
    }
    const xobjects = resources?.lookupMaybe(PDFName.of('XObject'), PDFDict);
    if (xobjects && depth < MAX_FORM_DEPTH) {
      for (const { name, ctm: at } of result.drawn) {
        const ref = xobjects.get(PDFName.of(name));
        const form = ref instanceof PDFRef ? context.lookup(ref) : undefined;
        if (!(ref instanceof PDFRef) || !(form instanceof PDFStream)) continue;
        if (form.dict.lookupMaybe(PDFName.of('Subtype'), PDFName)?.decodeText() !== 'Form') continue;
        const matrix = form.dict.lookupMaybe(PDFName.of('Matrix'), PDFArray);
        const own = matrix && matrix.size() === 6 ? (matrix.asArray().map((m) => (m instanceof PDFNumber ? m.asNumber() : 0)) as Matrix) : IDENTITY;
        const formResources = form.dict.lookupMaybe(PDFName.of('Resources'), PDFDict) ?? resources;
        const stripped = scan(streamText(form), multiply(own, at), formResources, styles, depth + 1);
        // A form drawn twice is emptied once; its second drawing still says where its text was.
        if (done.has(ref)) continue;
        done.add(ref);
        const dict = form.dict.clone(context);
        dict.delete(PDFName.of('Filter'));
        dict.delete(PDFName.of('DecodeParms'));
        context.assign(ref, context.flateStream(Buffer.from(stripped, 'latin1'), Object.fromEntries(dict.entries().map(([k, v]) => [k.decodeText(), v]))));
      }
    }
    return result.stripped;
  };

  return doc.getPages().map((page: PDFPage) => {
    const styles: SourceStyle[] = [];
    const contents = page.node.Contents();
    const streams: PDFStream[] =
      contents instanceof PDFArray
        ? contents.asArray().map((item) => context.lookup(item)).filter((s): s is PDFStream => s instanceof PDFStream)
        : contents instanceof PDFStream
          ? [contents]
          : [];
    const content = streams.map(streamText).join('\n');
    const stripped = scan(content, IDENTITY, page.node.Resources(), styles, 0);
    page.node.set(PDFName.of('Contents'), context.register(context.flateStream(Buffer.from(stripped, 'latin1'))));
    return styles;
  });
}
