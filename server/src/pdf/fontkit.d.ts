// Minimal typing of upstream fontkit 2.x: only what the PDF builder uses.
declare module 'fontkit' {
  export interface FontkitSubset {
    includeGlyph(glyph: number | { id: number }): number;
    encode(): Uint8Array;
  }
  export interface FontkitFont {
    postscriptName: string;
    hasGlyphForCodePoint(codePoint: number): boolean;
    createSubset(): FontkitSubset;
  }
  export function create(buffer: Buffer | Uint8Array, postscriptName?: string): FontkitFont;
}
