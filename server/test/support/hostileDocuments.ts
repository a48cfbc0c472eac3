// Hostile documents, made by the tests themselves: small files that unpack into a great deal.
import { brotliCompressSync, createDeflate, deflateSync } from 'node:zlib';
import JSZip from 'jszip';
import { PDFDocument, PDFName, type PDFRef } from 'pdf-lib';
import { officeFixture } from './documentFixtures';

/** A PDF of numbered objects (the first is the catalog), with a correct cross-reference table. */
function rawPdf(objects: (string | Buffer)[], trailer = ''): Uint8Array {
  const parts: Buffer[] = [Buffer.from('%PDF-1.7\n')];
  const offsets: number[] = [];
  let length = parts[0]!.length;
  objects.forEach((body, i) => {
    const object = Buffer.concat([Buffer.from(`${i + 1} 0 obj\n`), Buffer.from(body), Buffer.from('\nendobj\n')]);
    offsets.push(length);
    parts.push(object);
    length += object.length;
  });
  const xref = [`xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`, ...offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`)].join('');
  parts.push(Buffer.from(`${xref}trailer\n<< /Size ${objects.length + 1} /Root 1 0 R${trailer} >>\nstartxref\n${length}\n%%EOF\n`));
  return new Uint8Array(Buffer.concat(parts));
}

/**
 * A page tree of five levels of ten kids that all point at the same node, down to one page: about
 * a kilobyte that claims 100,000 pages.
 */
export function recursivePageTreePdf(): Uint8Array {
  const levels = 5;
  // Object 1 the catalog, 2..6 the tree's levels, 7 the page, 8 its content.
  const objects = ['<< /Type /Catalog /Pages 2 0 R >>'];
  for (let level = 0; level < levels; level++) {
    const kids = Array.from({ length: 10 }, () => `${level + 3} 0 R`).join(' ');
    const parent = level === 0 ? '' : ` /Parent ${level + 1} 0 R`;
    objects.push(`<< /Type /Pages /Kids [${kids}] /Count ${10 ** (levels - level)}${parent} >>`);
  }
  objects.push(`<< /Type /Page /Parent ${levels + 1} 0 R /MediaBox [0 0 200 200] /Contents 8 0 R /Resources << /Font << /F1 9 0 R >> >> >>`);
  const content = 'BT /F1 12 Tf 20 100 Td (Good morning) Tj ET';
  objects.push(`<< /Length ${content.length} >>\nstream\n${content}\nendstream`);
  objects.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  return rawPdf(objects);
}

/** A one-page PDF whose content stream inflates to `inflatedBytes` (spaces). */
export function flateBombPdf(inflatedBytes: number): Uint8Array {
  const packed = deflateSync(Buffer.alloc(inflatedBytes, ' '), { level: 9 });
  return rawPdf([
    Buffer.from('<< /Type /Catalog /Pages 2 0 R >>'),
    Buffer.from('<< /Type /Pages /Kids [3 0 R] /Count 1 >>'),
    Buffer.from('<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] /Contents 4 0 R >>'),
    Buffer.concat([Buffer.from(`<< /Length ${packed.length} /Filter /FlateDecode >>\nstream\n`), packed, Buffer.from('\nendstream')]),
  ]);
}

/** How a bomb's content is packed: each a filter chain pdf.js decodes. */
export type Packing = 'flate' | 'hexThenFlate' | 'ascii85ThenFlate' | 'lzw' | 'runLength' | 'brotli' | 'flateZlibRefuses' | 'jpegFrame' | 'fax';

/** Spaces deflated as they stream: a stream of gigabytes packs into kilobytes without being held whole. */
export async function deflatedSpaces(bytes: number): Promise<Buffer> {
  const deflate = createDeflate({ level: 9 });
  const out: Buffer[] = [];
  deflate.on('data', (chunk: Buffer) => out.push(chunk));
  const ended = new Promise((resolve) => deflate.once('end', resolve));
  const piece = Buffer.alloc(1024 * 1024, ' ');
  for (let left = bytes; left > 0; left -= piece.length) {
    if (!deflate.write(left >= piece.length ? piece : piece.subarray(0, left))) await new Promise((resolve) => deflate.once('drain', resolve));
  }
  deflate.end();
  await ended;
  return Buffer.concat(out);
}

/** LZW codes, each one the code about to be defined: the sequence grows by a byte per code. */
function lzwGrowing(bytes: number): Buffer {
  const out: number[] = [];
  let acc = 0;
  let bits = 0;
  const put = (code: number, length: number) => {
    acc = (acc << length) | code;
    bits += length;
    while (bits >= 8) {
      bits -= 8;
      out.push((acc >>> bits) & 0xff);
    }
    acc &= (1 << bits) - 1;
  };
  let made = 0;
  while (made < bytes) {
    let nextCode = 258;
    let length = 9;
    put(32, length);
    let sequence = 1;
    made += 1;
    while (nextCode < 4000 && made < bytes) {
      put(nextCode, length);
      sequence++;
      made += sequence;
      nextCode++;
      const probe = nextCode + 1;
      if ((probe & (probe - 1)) === 0) length = Math.min(Math.log2(probe) + 1, 12);
    }
    put(256, length);
  }
  put(257, 9);
  if (bits > 0) put(0, 8 - bits);
  return Buffer.from(out);
}

/**
 * Deflate data that zlib stops reading at its first code (a copy from before the start) while
 * pdf.js's own inflate reads on: 258 bytes for every 13 bits, to about `bytes`.
 */
function flateZlibRefuses(bytes: number): Buffer {
  const out: number[] = [0x78, 0x9c];
  let acc = 0;
  let bits = 0;
  // Deflate packs from the low bit up; Huffman codes go in from their high bit.
  const put = (value: number, length: number) => {
    acc |= value << bits;
    bits += length;
    while (bits >= 8) {
      out.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  const code = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) put((value >> i) & 1, 1);
  };
  put(1, 1);
  put(1, 2);
  for (let made = 0; made < bytes; made += 258) {
    code(0b11000101, 8); // length 258
    code(0, 5); // distance 1
  }
  code(0, 7);
  if (bits > 0) put(0, 8 - bits);
  return Buffer.from(out);
}

function ascii85(data: Buffer): Buffer {
  let text = '';
  for (let i = 0; i < data.length; i += 4) {
    const group = Buffer.alloc(4);
    data.copy(group, 0, i, i + 4);
    let value = group.readUInt32BE(0);
    const digits: string[] = [];
    for (let k = 0; k < 5; k++) {
      digits.unshift(String.fromCharCode(0x21 + (value % 85)));
      value = Math.floor(value / 85);
    }
    text += digits.join('').slice(0, Math.min(5, data.length - i + 1));
  }
  return Buffer.from(`${text}~>`, 'latin1');
}

/** Spaces packed to about `bytes` when decoded, and the /Filter that says how. */
export async function packedSpaces(bytes: number, packing: Packing): Promise<{ data: Buffer; filter: string }> {
  switch (packing) {
    case 'flate':
      return { data: await deflatedSpaces(bytes), filter: '/FlateDecode' };
    case 'hexThenFlate':
      return { data: Buffer.from(`${(await deflatedSpaces(bytes)).toString('hex')}>`), filter: '[/ASCIIHexDecode /FlateDecode]' };
    case 'ascii85ThenFlate':
      return { data: ascii85(await deflatedSpaces(bytes)), filter: '[/A85 /Fl]' };
    case 'lzw':
      return { data: lzwGrowing(bytes), filter: '/LZWDecode' };
    case 'runLength':
      // Each pair of bytes repeats a space 128 times.
      return { data: Buffer.concat([Buffer.from('\x81 '.repeat(Math.ceil(bytes / 128)), 'latin1'), Buffer.from([128])]), filter: '/RunLengthDecode' };
    case 'brotli':
      return { data: brotliCompressSync(Buffer.alloc(bytes, ' ')), filter: '/BrotliDecode' };
    case 'flateZlibRefuses':
      return { data: flateZlibRefuses(bytes), filter: '/FlateDecode' };
    case 'jpegFrame': {
      // Only the frame header: a grey JPEG of 4,000 columns and as many rows as it takes.
      const rows = Math.ceil(bytes / 4000);
      const frame = Buffer.from([0xff, 0xd8, 0xff, 0xc0, 0, 11, 8, rows >> 8, rows & 0xff, 4000 >> 8, 4000 & 0xff, 1, 1, 0x11, 0, 0xff, 0xd9]);
      return { data: frame, filter: '/DCTDecode' };
    }
    case 'fax':
      // A row of 8,000 columns (1,000 bytes) for every bit.
      return { data: Buffer.alloc(Math.ceil(bytes / 8000)), filter: '/CCITTFaxDecode /DecodeParms << /K -1 /Columns 8000 >>' };
  }
}

export interface BombOptions {
  /** What each content stream decodes to. */
  inflated: number;
  packing?: Packing;
  /** Distinct content streams, every page drawing all of them. */
  streams?: number;
  pages?: number;
  /** How the stream's dictionary says what it is. */
  dictionary?: 'plain' | 'indirectFilter' | 'abbreviatedFilter' | 'claimsImage' | 'longDictionary';
  encrypted?: boolean;
}

/** A PDF whose pages draw content streams that decode to a great deal, their dictionaries as `dictionary` says. */
export async function streamBombPdf(options: BombOptions): Promise<Uint8Array> {
  const { inflated, packing = 'flate', streams = 1, pages = 1, dictionary = 'plain' } = options;
  const { data, filter } = await packedSpaces(inflated, packing);
  const first = 3 + pages;
  const filterObject = first + streams;
  const contents = Array.from({ length: streams }, (_, i) => `${first + i} 0 R`).join(' ');
  const objects: (string | Buffer)[] = ['<< /Type /Catalog /Pages 2 0 R >>', `<< /Type /Pages /Kids [${Array.from({ length: pages }, (_, i) => `${3 + i} 0 R`).join(' ')}] /Count ${pages} >>`];
  for (let i = 0; i < pages; i++) objects.push(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] /Contents [${contents}] >>`);
  const entries = {
    plain: `/Filter ${filter}`,
    indirectFilter: `/Filter ${filterObject} 0 R`,
    abbreviatedFilter: `/F ${filter}`,
    claimsImage: `/Type /XObject /Subtype /Image /Width 10 /Height 10 /ColorSpace /DeviceGray /BitsPerComponent 8 /Filter ${filter}`,
    longDictionary: `/Filter ${filter} /Padding (${'x'.repeat(5000)})`,
  }[dictionary];
  for (let i = 0; i < streams; i++) objects.push(Buffer.concat([Buffer.from(`<< /Length ${data.length} ${entries} >>\nstream\n`), data, Buffer.from('\nendstream')]));
  objects.push(filter);
  if (options.encrypted) objects.push('<< /Filter /Standard /V 1 /R 2 /O <00> /U <00> /P -4 >>');
  return rawPdf(objects, options.encrypted ? ` /Encrypt ${objects.length} 0 R /ID [<01> <01>]` : '');
}

/** Our sample DOCX with one part replaced or added. */
async function docxWith(name: string, content: string | Uint8Array): Promise<Uint8Array> {
  const zip = await JSZip.loadAsync(officeFixture('docx'));
  zip.file(name, content);
  return zip.generateAsync({ type: 'uint8array', compression: 'DEFLATE', compressionOptions: { level: 9 } });
}

/** A DOCX of `count` short paragraphs: honest, but long to translate. */
export function manyParagraphsDocx(count: number): Promise<Uint8Array> {
  const paragraph = '<w:p><w:r><w:t>Good morning</w:t></w:r></w:p>';
  return docxWith('word/document.xml', wordDocument(paragraph.repeat(count)));
}

function wordDocument(body: string): string {
  return `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${body}</w:body></w:document>`;
}

/** A DOCX carrying a part of zeros that inflates beyond the package bound. */
export function zipBombDocx(inflatedBytes: number): Promise<Uint8Array> {
  return docxWith('word/media/padding.bin', new Uint8Array(inflatedBytes));
}

/** A DOCX whose text part alone inflates to about `inflatedBytes`. */
export function bigTextDocx(inflatedBytes: number): Promise<Uint8Array> {
  const paragraph = '<w:p><w:r><w:t>The students read books in the school library every morning.</w:t></w:r></w:p>';
  return docxWith('word/document.xml', wordDocument(paragraph.repeat(Math.ceil(inflatedBytes / paragraph.length))));
}

/**
 * A DOCX whose directory says its document part is 100 bytes while the part inflates to
 * `inflatedBytes`: its declared sizes alone would let it through.
 */
export async function lyingDocx(inflatedBytes: number): Promise<Uint8Array> {
  const bytes = Buffer.from(await bigTextDocx(inflatedBytes));
  const name = Buffer.from('word/document.xml');
  // Central directory headers: signature PK\x01\x02, the uncompressed size at 24, the name at 46.
  for (let at = bytes.indexOf('PK\x01\x02'); at >= 0; at = bytes.indexOf('PK\x01\x02', at + 4)) {
    const nameLength = bytes.readUInt16LE(at + 28);
    if (bytes.subarray(at + 46, at + 46 + nameLength).equals(name)) bytes.writeUInt32LE(100, at + 24);
  }
  return new Uint8Array(bytes);
}

/**
 * A PDF whose content stream's filter is a reference to an object inside an object stream: it
 * is found only by reading the object stream.
 */
export async function filterInObjectStreamPdf(inflated: number): Promise<Uint8Array> {
  const data = await deflatedSpaces(inflated);
  const held = '6 0 /FlateDecode';
  return rawPdf([
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] /Contents 4 0 R >>',
    Buffer.concat([Buffer.from(`<< /Length ${data.length} /Filter 6 0 R >>\nstream\n`), data, Buffer.from('\nendstream')]),
    `<< /Type /ObjStm /N 1 /First 4 /Length ${held.length} >>\nstream\n${held}\nendstream`,
  ]);
}

/**
 * A page that draws a picture decoding to `inflated` bytes; as `fontFile` the same stream is also
 * a font's program, which pdf.js reads whatever the stream says it is.
 */
export async function pictureBombPdf(inflated: number, fontFile = false): Promise<Uint8Array> {
  const data = await deflatedSpaces(inflated);
  const font = fontFile ? ' /Font << /F1 6 0 R >>' : '';
  return rawPdf([
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] /Contents 4 0 R /Resources << /XObject << /Im1 5 0 R >>${font} >> >>`,
    '<< /Length 36 >>\nstream\nq 100 0 0 100 0 0 cm /Im1 Do Q BT ET\nendstream',
    Buffer.concat([Buffer.from(`<< /Type /XObject /Subtype /Image /Width 8192 /Height 8192 /ColorSpace /DeviceRGB /BitsPerComponent 8 /Length ${data.length} /Filter /FlateDecode >>\nstream\n`), data, Buffer.from('\nendstream')]),
    ...(fontFile ? ['<< /Type /Font /Subtype /TrueType /BaseFont /Bomb /FontDescriptor 7 0 R >>', '<< /Type /FontDescriptor /FontName /Bomb /Flags 32 /FontFile2 5 0 R >>'] : []),
  ]);
}

/**
 * A one-page PDF whose content is deflated after a PNG predictor (each row the difference to the
 * one above), in an object stream's company: honest, and decoded only by one that undoes predictors.
 */
export function predictedContentPdf(text: string, columns = 8): Uint8Array {
  const plain = Buffer.from(text.padEnd(Math.ceil(text.length / columns) * columns, ' '), 'latin1');
  const rows: Buffer[] = [];
  for (let at = 0; at < plain.length; at += columns) {
    const row = Buffer.alloc(columns + 1, 2);
    for (let i = 0; i < columns; i++) row[i + 1] = (plain[at + i]! - (at > 0 ? plain[at - columns + i]! : 0)) & 0xff;
    rows.push(row);
  }
  const data = deflateSync(Buffer.concat(rows));
  return rawPdf([
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    Buffer.concat([Buffer.from(`<< /Length ${data.length} /Filter /FlateDecode /DecodeParms << /Predictor 12 /Columns ${columns} >> >>\nstream\n`), data, Buffer.from('\nendstream')]),
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]);
}

/** A page drawing a form that draws the next `times` times, `depth` forms deep, down to a kilobyte of text. */
export async function nestedFormsPdf(depth: number, times: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const page = doc.addPage([200, 200]);
  const form = (content: string, inner?: PDFRef) =>
    doc.context.register(doc.context.flateStream(content, { Type: 'XObject', Subtype: 'Form', BBox: [0, 0, 200, 200], ...(inner ? { Resources: doc.context.obj({ XObject: { X: inner } }) } : {}) }));
  let ref = form(`BT 10 10 Td (${'deep '.repeat(200)}) Tj ET`);
  for (let level = 0; level < depth; level++) ref = form('/X Do '.repeat(times), ref);
  page.node.set(PDFName.of('Resources'), doc.context.obj({ XObject: { X: ref } }));
  page.node.set(PDFName.of('Contents'), doc.context.register(doc.context.flateStream('/X Do')));
  return doc.save();
}

/**
 * A PDF whose content's /Filter is object 6, defined with `header` (pdf.js reads "6 0 %note\nobj"
 * as "6 0 obj"), or not defined at all.
 */
export async function hiddenFilterPdf(inflated: number, header: string | undefined): Promise<Uint8Array> {
  const data = await deflatedSpaces(inflated);
  return new Uint8Array(
    Buffer.concat([
      Buffer.from('%PDF-1.7\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj\n'),
      Buffer.from(`3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] /Contents 4 0 R >> endobj\n4 0 obj << /Length ${data.length} /Filter 6 0 R >>\nstream\n`),
      data,
      Buffer.from(`\nendstream endobj\n${header === undefined ? '' : `${header} /FlateDecode endobj\n`}trailer << /Root 1 0 R >>\n%%EOF\n`),
    ]),
  );
}
