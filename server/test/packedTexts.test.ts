/*
 * Packs texts into one buffer, passes it through a structured clone and reads them back by index.
 */
import { describe, expect, it } from 'vitest';
import { PackedTexts } from '../src/documents/PackedTexts';

describe('texts packed into one buffer', () => {
  it('read back each text as it was, past any growth of the buffer, and nothing outside them', () => {
    // Empty texts, multi-byte characters and a 5,000-character text would expose wrong offsets or
    // a bad copy on growth.
    const texts = ['', 'Good morning', '早上好，老师！', '👩‍🏫 café', '', 'x'.repeat(5000), '最后一段'];
    // Structured clone is how a worker hands them over.
    const packed = new PackedTexts(structuredClone(PackedTexts.pack(texts)));
    expect(packed.length).toBe(texts.length);
    expect(Array.from({ length: texts.length }, (_, i) => packed.at(i))).toEqual(texts);
    expect([-1, texts.length, 1.5].map((i) => packed.at(i))).toEqual([undefined, undefined, undefined]);
    expect(new PackedTexts(PackedTexts.pack([])).length).toBe(0);
  });
});
