// Hostile documents, made by the tests themselves: small files that unpack into a great deal.
import { deflateSync } from 'node:zlib';
import JSZip from 'jszip';
import { officeFixture } from './documentFixtures';

/** A PDF of numbered objects (the first is the catalog), with a correct cross-reference table. */
function rawPdf(objects: string[] | Buffer[]): Uint8Array {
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
  parts.push(Buffer.from(`${xref}trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${length}\n%%EOF\n`));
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
