import { asMap, readInt } from './jsonReaders';

export interface SubjectJson {
  F_Subject: number | null;
  count: number | null;
}

/** One lesson of a word book: its number and how many words it has. */
export class Subject {
  F_Subject?: number;
  count?: number;

  constructor(fields: { F_Subject?: number; count?: number } = {}) {
    this.F_Subject = fields.F_Subject;
    this.count = fields.count;
  }

  static fromJson(json: unknown): Subject {
    const map = asMap(json, 'Subject');
    return new Subject({ F_Subject: readInt(map, 'F_Subject', 'Subject'), count: readInt(map, 'count', 'Subject') });
  }

  toJson(): SubjectJson {
    return { F_Subject: this.F_Subject ?? null, count: this.count ?? null };
  }
}
