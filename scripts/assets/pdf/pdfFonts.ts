/*
 * Embeds a regular Latin, a bold Latin and a CJK face into one PDF document and returns them with
 * `fontFor`, which picks the face for a character. The regular Latin and CJK bytes are also opened
 * with fontkit, because the choice rests on the glyphs a face has.
 */
import fs from 'node:fs';
import * as fontkit from 'fontkit';
import type { PDFDocument } from 'pdf-lib';
import { fonts } from '../lib/paths.ts';
import { fontkitAdapter } from '../../../server/src/pdf/fontkitAdapter.ts';
import { isCjk, type PdfFonts } from '../../../server/src/pdf/pdfFonts.ts';

export type { PdfFonts };

export async function embedPdfFonts(doc: PDFDocument): Promise<PdfFonts> {
  // pdf-lib can embed font files only once a fontkit is registered, so this comes before the first
  // `embedFont`.
  doc.registerFontkit(fontkitAdapter);
  const latinBytes = fs.readFileSync(fonts.latin);
  const latinFace = fontkit.create(latinBytes);
  const latin = await doc.embedFont(latinBytes, { subset: true });
  const latinBold = await doc.embedFont(fs.readFileSync(fonts.latinBold), { subset: true });
  const cjkBytes = fs.readFileSync(fonts.cjk);
  const cjkFace = fontkit.create(cjkBytes);
  const cjk = await doc.embedFont(cjkBytes, { subset: true });
  const covered = new Map<string, boolean>();
  const latinCovers = (ch: string): boolean => {
    let hit = covered.get(ch);
    // A cached false is an answer too, so only undefined leads to a lookup.
    if (hit === undefined) {
      hit = latinFace.hasGlyphForCodePoint(ch.codePointAt(0) ?? 0);
      covered.set(ch, hit);
    }
    return hit;
  };
  return {
    latin,
    latinBold,
    cjk,
    fontFor: (ch, bold) => {
      if (!isCjk(ch) && latinCovers(ch)) return bold ? latinBold : latin;
      // A character neither face has would print as an empty box: stop the build instead.
      if (!cjkFace.hasGlyphForCodePoint(ch.codePointAt(0) ?? 0)) throw new Error(`no font has a glyph for "${ch}" (U+${(ch.codePointAt(0) ?? 0).toString(16)})`);
      return cjk;
    },
  };
}
