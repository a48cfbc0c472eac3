import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { PDFDocument, StandardFonts } from 'pdf-lib';

const fixtures = fileURLToPath(new URL('../fixtures/', import.meta.url));

/** A small office document of ours (made by LibreOffice from the flat ODF files in fixtures/source). */
export function officeFixture(type: 'docx' | 'doc' | 'xlsx' | 'xls' | 'pptx' | 'ppt'): Uint8Array {
  return new Uint8Array(readFileSync(`${fixtures}sample.${type}`));
}

/** An English PDF with one block of lines per page. */
export async function pdfFixture(pages: string[][]): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (const lines of pages) {
    const page = doc.addPage([420, 595]);
    lines.forEach((line, i) => page.drawText(line, { x: 40, y: 540 - i * 40, size: 14, font }));
  }
  return doc.save();
}
