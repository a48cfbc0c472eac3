/** What the engine asks of a table: a lookup by key. A Map is one; so is a packed table. */
export interface Lookup {
  get(key: string): string | undefined;
  has(key: string): boolean;
}

/** The indexes the offline engine translates with. */
export interface Dictionary {
  /** Simplified headword -> a short English gloss. */
  zhToEn: Lookup;
  /** English word or phrase (lower case) -> the simplified headword that best says it. */
  enToZh: Lookup;
  /** The same, from meanings written as verbs ("to check"): what a word used as a verb says. */
  verbsToZh: Lookup;
  /** The same, from every other meaning: what a noun, adjective or adverb says. */
  nounsToZh: Lookup;
  /** The same for proper names ("Nice" -> 尼斯), kept apart so that "nice" stays an adjective. */
  namesToZh: Lookup;
  /** Simplified headword -> traditional form, and back. */
  toTraditional: Lookup;
  toSimplified: Lookup;
  /** Measure words (value ""), which English leaves out: 一本书 is "one book". */
  classifiers: Lookup;
  /** Headwords whose gloss is a verb (value ""): 起床 "get up" is done, not a thing. */
  zhVerbs: Lookup;
  /** Headwords that take a measure word (value ""): nouns English counts ("a book"). */
  countable: Lookup;
  /** Simplified character -> its most common pinyin without tones ("王" -> "wang"), for names. */
  pinyin: Lookup;
  /** English word -> its short entry: senses by part of speech, most common first. */
  enEntries: Lookup;
  /** Simplified headword -> its common English equivalents, "; " between them. */
  zhEntries: Lookup;
}

export const TABLES = [
  'zhToEn',
  'enToZh',
  'verbsToZh',
  'nounsToZh',
  'namesToZh',
  'toTraditional',
  'toSimplified',
  'classifiers',
  'zhVerbs',
  'countable',
  'pinyin',
  'enEntries',
  'zhEntries',
] as const satisfies ReadonlyArray<keyof Dictionary>;

export const EMPTY_DICTIONARY: Dictionary = Object.fromEntries(
  TABLES.map((name) => [name, new Map<string, string>()]),
) as unknown as Dictionary;
