import type { PageText, TextBlock } from './pdfText';

const LETTER = /[\p{L}\p{N}]/u;

/** Which stretches of a block are in another font than most of its letters (bold, italic words). */
export function markedStretches(block: TextBlock): boolean[] {
  if (block.stretches.length < 2) return block.stretches.map(() => false);
  const letters = new Map<string, number>();
  for (const s of block.stretches) letters.set(s.font, (letters.get(s.font) ?? 0) + s.text.replace(/\s/g, '').length);
  const base = [...letters].reduce((best, entry) => (entry[1] > best[1] ? entry : best))[0];
  return block.stretches.map((s) => s.font !== base && LETTER.test(s.text));
}

/**
 * What a page gives to translate: each block's text, followed by the text of each of its marked
 * stretches (so that their words can be found in the block's translation).
 */
export function pageTexts(page: PageText): string[] {
  const texts: string[] = [];
  for (const block of page.blocks) {
    texts.push(block.text);
    markedStretches(block).forEach((marked, i) => {
      if (marked) texts.push(block.stretches[i]!.text.trim());
    });
  }
  return texts;
}
