/*
 * Holds one text region together with its parsed rectangle. `fromJson` passes the fields through
 * `required`, then the constructor splits `boundingBox` into `box`; a failure in either step is a
 * TypeError, so a constructed region has four integers in `box`. The parsing happens once, so a
 * later change to `boundingBox` does not reach `box`. `toJson` writes the text form and leaves
 * `box` out.
 */
import { isMap } from '../../utils/net/replyEnvelope';

function required<T>(map: Record<string, unknown>, key: string, type: 'string' | 'number'): T {
  const value = map[key];
  if (typeof value !== type) throw new TypeError(`ResRegion.${key}: expected ${type}`);
  // `typeof` also reports 2.5, NaN and Infinity as numbers; this check turns them away.
  if (type === 'number' && !Number.isInteger(value)) throw new TypeError(`ResRegion.${key}: expected an integer`);
  return value as T;
}

/** One recognised text region of a translated picture. */
export class ResRegion {
  /** x, y, width and height in picture pixels, parsed from `boundingBox`. */
  readonly box: number[];

  constructor(
    public boundingBox: string,
    public context: string,
    public dir: string,
    public lang: string,
    public lineheight: number,
    public linesCount: number,
    public tranContent: string,
  ) {
    this.box = boundingBox.split(',').map((piece) => {
      // Spaces around a piece are harmless: "10, 20, 30, 40" gives 10, 20, 30 and 40. An empty
      // piece, as in "10,,30,40", gives NaN and throws.
      const value = Number.parseInt(piece.trim(), 10);
      if (Number.isNaN(value)) throw new TypeError(`ResRegion.boundingBox: "${boundingBox}" is not four integers`);
      return value;
    });
    // The loop checks pieces, not their number: "1,2,3" parses cleanly and is rejected only here.
    if (this.box.length !== 4) throw new TypeError(`ResRegion.boundingBox: "${boundingBox}" is not four integers`);
  }

  static fromJson(json: unknown): ResRegion {
    if (!isMap(json)) throw new TypeError('ResRegion: not an object');
    const map = json;
    return new ResRegion(
      required(map, 'boundingBox', 'string'),
      required(map, 'context', 'string'),
      required(map, 'dir', 'string'),
      required(map, 'lang', 'string'),
      required(map, 'lineheight', 'number'),
      required(map, 'linesCount', 'number'),
      required(map, 'tranContent', 'string'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      boundingBox: this.boundingBox,
      context: this.context,
      dir: this.dir,
      lang: this.lang,
      lineheight: this.lineheight,
      linesCount: this.linesCount,
      tranContent: this.tranContent,
    };
  }
}
