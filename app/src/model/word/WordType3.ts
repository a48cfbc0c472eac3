/*
 * Carries one lesson group between its JSON form and memory, using the shared readers for the
 * checks. The record name passed to them serves only to label their errors, for example
 * "WordType3.count: expected an integer, got string".
 */
import { asMap, readInt, readString } from './jsonReaders';

export interface WordType3Json {
  F_Type3: string | null;
  F_Subject_num: number | null;
  count: number | null;
}

/** One lesson group of a word book: its name, its number of lessons and of words. */
export class WordType3 {
  F_Type3?: string;
  F_Subject_num?: number;
  count?: number;

  constructor(fields: { F_Type3?: string; F_Subject_num?: number; count?: number } = {}) {
    this.F_Type3 = fields.F_Type3;
    this.F_Subject_num = fields.F_Subject_num;
    this.count = fields.count;
  }

  static fromJson(json: unknown): WordType3 {
    const map = asMap(json, 'WordType3');
    return new WordType3({
      F_Type3: readString(map, 'F_Type3', 'WordType3'),
      F_Subject_num: readInt(map, 'F_Subject_num', 'WordType3'),
      count: readInt(map, 'count', 'WordType3'),
    });
  }

  /**
   * A count of 0 is kept as 0; only absent fields turn into null.
   */
  toJson(): WordType3Json {
    return { F_Type3: this.F_Type3 ?? null, F_Subject_num: this.F_Subject_num ?? null, count: this.count ?? null };
  }
}
