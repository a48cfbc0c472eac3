import type { WordRow } from '../../utils/db/WordDbProvider';
import { isMap } from '../../utils/net/replyEnvelope';

/** The JSON (and favourites row) form of a word card: absent fields are null. */
export type WordDetailJson = WordRow;

export type WordDetailFields = { [K in keyof WordDetailJson]?: Exclude<WordDetailJson[K], null> };

const INT_KEYS = ['F_Id', 'F_SortCode', 'collectTime'] as const;
const STRING_KEYS = [
  'F_Word',
  'F_Symbol',
  'F_Mp3',
  'F_Paraphrase',
  'F_Formation',
  'F_Ensentence',
  'F_Cnsentence',
  'F_SentenceMp3',
  'collectTimeStr',
] as const;

/** One word card, as the vocabulary API sends it and as a favourite is stored. */
export class WordDetail implements WordDetailFields {
  F_Id?: number;
  F_Word?: string;
  F_Symbol?: string;
  F_Mp3?: string;
  F_Paraphrase?: string;
  F_Formation?: string;
  F_Ensentence?: string;
  F_Cnsentence?: string;
  F_SentenceMp3?: string;
  F_SortCode?: number;
  /** Epoch milliseconds at which the word became a favourite; set by the client. */
  collectTime?: number;
  /** That day as "yyyy-MM-dd"; set by the client. */
  collectTimeStr?: string;

  constructor(fields: WordDetailFields = {}) {
    for (const key of INT_KEYS) this[key] = fields[key];
    for (const key of STRING_KEYS) this[key] = fields[key];
  }

  /** Reads exactly the twelve keys; missing or null leaves a field absent, other keys are ignored. */
  static fromJson(json: unknown): WordDetail {
    if (!isMap(json)) {
      throw new TypeError('WordDetail: expected an object');
    }
    const map = json;
    const word = new WordDetail();
    for (const key of INT_KEYS) word[key] = readInt(map, key);
    for (const key of STRING_KEYS) word[key] = readString(map, key);
    return word;
  }

  toJson(): WordDetailJson {
    return {
      F_Id: this.F_Id ?? null,
      F_Word: this.F_Word ?? null,
      F_Symbol: this.F_Symbol ?? null,
      F_Mp3: this.F_Mp3 ?? null,
      F_Paraphrase: this.F_Paraphrase ?? null,
      F_Formation: this.F_Formation ?? null,
      F_Ensentence: this.F_Ensentence ?? null,
      F_Cnsentence: this.F_Cnsentence ?? null,
      F_SentenceMp3: this.F_SentenceMp3 ?? null,
      F_SortCode: this.F_SortCode ?? null,
      collectTime: this.collectTime ?? null,
      collectTimeStr: this.collectTimeStr ?? null,
    };
  }
}

function readInt(map: Record<string, unknown>, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint' && Number.isSafeInteger(Number(value))) return Number(value);
  throw new TypeError(`WordDetail.${key}: expected an integer, got ${typeof value}`);
}

function readString(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new TypeError(`WordDetail.${key}: expected a string, got ${typeof value}`);
}
