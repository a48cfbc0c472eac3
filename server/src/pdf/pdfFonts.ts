import type { PDFFont } from 'pdf-lib';

export interface PdfFonts {
  latin: PDFFont;
  latinBold: PDFFont;
  cjk: PDFFont;
  /** The font that draws this character: DejaVu for what it covers, Droid for CJK and the rest. */
  fontFor(ch: string, bold: boolean): PDFFont;
}

const CJK = /[\u2e80-\u2fff\u3000-\u303f\u3040-\u30ff\u3100-\u312f\u31a0-\u31ff\u3200-\u9fff\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef]/;

export const isCjk = (ch: string): boolean => CJK.test(ch);
