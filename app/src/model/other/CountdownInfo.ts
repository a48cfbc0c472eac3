import { isMap } from '../../utils/net/replyEnvelope';

export interface CountdownInfoJson {
  second: number;
  name: string;
}

/** One named countdown: its total duration in seconds. */
export class CountdownInfo {
  constructor(
    public second: number,
    public name: string,
  ) {}

  /** A missing or mistyped `second` reads as 0, a missing `name` as the empty text. */
  static fromJson(json: unknown): CountdownInfo {
    const map = isMap(json) ? json : {};
    const second = typeof map.second === 'number' && Number.isFinite(map.second) ? Math.trunc(map.second) : 0;
    const name = typeof map.name === 'string' ? map.name : '';
    return new CountdownInfo(second, name);
  }

  toJson(): CountdownInfoJson {
    return { second: this.second, name: this.name };
  }
}
