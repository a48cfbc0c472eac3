/*
 * Compares the packed English model with the wink-nlp package model it is made from. Most of the
 * work is done by reading the same texts with both and demanding equal tokens, tags, lemmas and
 * sentences; lexicon lookups are also checked directly. Blocks that are cut or of another layout
 * must make unpackEnglishModel throw, whereas englishNlp must log the problem and carry on with
 * the package model.
 */
import { createRequire } from 'node:module';
import winkNLP from 'wink-nlp';
import { describe, expect, it, vi } from 'vitest';
import { englishNlp } from '../../src/translation/englishNlp';
import { packEnglishModel, unpackEnglishModel } from '../../src/translation/packedEnglishModel';

const require = createRequire(import.meta.url);
const model = require('wink-eng-lite-web-model') as { core(): Parameters<typeof packEnglishModel>[0] };

/**
 * Packs afresh on each call, so every caller gets a block of its own and nothing one test does to
 * it reaches another.
 */
function sharedBlock(): SharedArrayBuffer {
  const bytes = packEnglishModel(model.core());
  const shared = new SharedArrayBuffer(bytes.byteLength);
  new Uint8Array(shared).set(bytes);
  return shared;
}

// Known words, contractions, numbers, names, made-up and non-English words (which wink adds to
// its lexicon as it reads them, and must find again the second time), odd spacing and symbols.
const TEXTS = [
  "I can't go to school at 7:30 tomorrow, but we'll meet at Lindenfall's café.",
  'Dr. Smith said: "The zorblaxing flumpets arrived!" Then he left. Prices rose 3.5% in 2026.',
  'Please check your answers — twice.   Won\'t you?\tShe\'s been reading since 9 a.m.',
  'The quick brown fox jumps over the lazy dog; e-mail me at a.b@example.com or visit https://example.com/x?y=1.',
  'zorblaxing flumpets again, 北京 and naïve résumés, 😀 emoji, ﬁ ligatures, \u00a0non-breaking\u2009spaces.',
  "Children's books were better than the ones we'd bought; the geese ran faster than mice.",
];

/**
 * Collects what can be observed of a text into plain data, so that two readers can be compared
 * with one toEqual. known asks the document about each token's value, which shows whether both
 * lexicons agree on which words are familiar.
 */
function read(nlp: ReturnType<typeof winkNLP>, text: string) {
  const { its } = nlp;
  const doc = nlp.readDoc(text);
  const tokens = doc.tokens();
  return {
    values: tokens.out(its.value),
    pos: tokens.out(its.pos),
    lemma: tokens.out(its.lemma as unknown as typeof its.value),
    normal: tokens.out(its.normal),
    types: tokens.out(its.type),
    spaces: tokens.out(its.precedingSpaces),
    shapes: tokens.out(its.shape),
    stopWords: tokens.out(its.stopWordFlag),
    known: (tokens.out(its.value) as string[]).map((value) => [doc.isLexeme(value), doc.isOOV(value)]),
    sentences: doc.sentences().out(its.span),
  };
}

describe('packed English model', () => {
  it('reads every text as the package model does, words it did not know included, again and again', () => {
    // read needs both annotations: sbd finds the sentence boundaries and pos supplies the tags.
    const own = winkNLP(model as unknown as Parameters<typeof winkNLP>[0], ['sbd', 'pos']);
    const shared = englishNlp(sharedBlock());
    for (let round = 0; round < 2; round++) {
      // Both readers get the texts in the same order, so their lexicons grow by the same words at
      // the same moments.
      for (const text of TEXTS) expect(read(shared, text)).toEqual(read(own, text));
    }
  });

  it('answers each lexeme by its index and each index by its lexeme, read in place', () => {
    const core = model.core();
    const list = core.features.lexeme.list;
    const unpacked = unpackEnglishModel(sharedBlock());
    const { list: sharedList, hash } = unpacked.features.lexeme;
    expect(sharedList.length).toBe(list.length);
    // Steps of 97 take a sample spread over the whole lexicon, which is quicker than checking
    // every entry.
    for (let index = 0; index < list.length; index += 97) {
      expect(sharedList[index]).toBe(list[index]);
      // Compared with the package's own hash rather than with index, so the packed hash must agree
      // with its source whatever that holds.
      expect(hash[list[index]!]).toBe(core.features.lexeme.hash[list[index]!]);
    }
    expect(hash['zorblaxing-not-a-word']).toBeUndefined();
    expect(sharedList[list.length]).toBeUndefined();
    // Words added later are this thread's own, after the packed ones.
    expect(sharedList.push('zorblaxing-not-a-word')).toBe(list.length + 1);
    // push returned the new length, so the added word sits at index list.length. The hash entry is
    // set separately, and both have to be kept in step.
    hash['zorblaxing-not-a-word'] = list.length;
    expect(sharedList[list.length]).toBe('zorblaxing-not-a-word');
    expect(hash['zorblaxing-not-a-word']).toBe(list.length);
    // A second unpacking must not know the word: additions belong to the one unpacked model, not
    // to what is packed.
    expect(unpackEnglishModel(sharedBlock()).features.lexeme.hash['zorblaxing-not-a-word']).toBeUndefined();
  });

  it('reads texts with the package model when the shared block cannot be read', () => {
    const own = winkNLP(model as unknown as Parameters<typeof winkNLP>[0], ['sbd', 'pos']);
    const whole = new Uint8Array(sharedBlock());
    // The shift halves the length and rounds down, so the beginning of the block is intact and the
    // rest is missing.
    const cut = new SharedArrayBuffer(whole.length >> 1);
    new Uint8Array(cut).set(whole.subarray(0, cut.byteLength));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const fallback = englishNlp(cut);
      for (const text of TEXTS) expect(read(fallback, text)).toEqual(read(own, text));
      expect(log).toHaveBeenCalledWith('translation: the shared English model cannot be read:', expect.any(String));
    } finally {
      log.mockRestore();
    }
  });

  it('refuses a block of another layout, or one cut short (a cache file of a full disk)', () => {
    expect(() => unpackEnglishModel(new ArrayBuffer(64))).toThrow('unknown layout');
    const whole = new Uint8Array(sharedBlock());
    // The cuts run from almost everything to almost nothing. At 0.99999 a block of 1,000,000 bytes
    // keeps 999,990, so even a loss of ten bytes at the end has to be noticed.
    for (const share of [0.001, 0.3, 0.6, 0.9, 0.99999]) {
      const cut = whole.slice(0, Math.floor(whole.length * share));
      expect(() => unpackEnglishModel(cut.buffer)).toThrow();
    }
  });
});
