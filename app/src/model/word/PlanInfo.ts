import type { PlanRow } from '../../utils/db/PlanDbProvider';
import { isMap } from '../../utils/net/replyEnvelope';

/** The JSON (and table row) form of a plan, with the table's column names. */
export type PlanInfoJson = PlanRow;

export interface PlanInfoFields {
  tag?: string;
  wordNum?: number;
  startTime?: number;
  startTimeStr?: string;
  endTime?: number;
  endTimeStr?: string;
}

/** A study plan: word books joined by "," in `tag`, days as "yyyy-MM-dd" texts. */
export class PlanInfo implements PlanInfoFields {
  tag?: string;
  /** `tag` split at ","; made when the plan is read. */
  tags?: string[];
  wordNum?: number;
  startTime?: number;
  startTimeStr?: string;
  endTime?: number;
  endTimeStr?: string;

  constructor(fields: PlanInfoFields = {}) {
    this.tag = fields.tag;
    this.tags = fields.tag === undefined ? undefined : fields.tag.split(',');
    this.wordNum = fields.wordNum;
    this.startTime = fields.startTime;
    this.startTimeStr = fields.startTimeStr;
    this.endTime = fields.endTime;
    this.endTimeStr = fields.endTimeStr;
  }

  /** Reads a table row by column name; other keys (such as `id`) are ignored. */
  static fromJson(json: unknown): PlanInfo {
    if (!isMap(json)) {
      throw new TypeError('PlanInfo: expected an object');
    }
    const map = json;
    return new PlanInfo({
      tag: readString(map, 'tag'),
      wordNum: readInt(map, 'word_num'),
      startTime: readInt(map, 'startTime'),
      startTimeStr: readString(map, 'startTimeStr'),
      endTime: readInt(map, 'endTime'),
      endTimeStr: readString(map, 'endTimeStr'),
    });
  }

  toJson(): PlanInfoJson {
    return {
      tag: this.tag ?? null,
      word_num: this.wordNum ?? null,
      startTime: this.startTime ?? null,
      startTimeStr: this.startTimeStr ?? null,
      endTime: this.endTime ?? null,
      endTimeStr: this.endTimeStr ?? null,
    };
  }
}

function readInt(map: Record<string, unknown>, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint' && Number.isSafeInteger(Number(value))) return Number(value);
  throw new TypeError(`PlanInfo.${key}: expected an integer, got ${typeof value}`);
}

function readString(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new TypeError(`PlanInfo.${key}: expected a string, got ${typeof value}`);
}
