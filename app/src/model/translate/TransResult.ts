/*
 * Reads a picture translation's result into typed fields, building its regions with
 * `ResRegion.fromJson`. A missing or null field becomes undefined, but a present value of the
 * wrong type throws a TypeError, and a single bad region fails the whole result.
 */
import { ResRegion } from './ResRegion';
import { isMap } from '../../utils/net/replyEnvelope';

function optionalText(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`TransResult.${key}: expected string`);
  return value;
}

function optionalList(map: Record<string, unknown>, key: string): unknown[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`TransResult.${key}: expected a list`);
  return value;
}

/** The `api_res` of a translated picture: its text regions and the picture's size. */
export class TransResult {
  constructor(
    public errorCode?: string,
    public lanFrom?: string,
    public lanTo?: string,
    public orientation?: string,
    public resRegions?: ResRegion[],
    public textAngle?: string,
    /** As the server lists it; the second element is the picture's width. */
    public image_size?: number[],
  ) {}

  static fromJson(json: unknown): TransResult {
    if (!isMap(json)) throw new TypeError('TransResult: not an object');
    const map = json;
    const size = optionalList(map, 'image_size');
    // `optionalList` checks only that the value is an array, so its elements are tested here; the
    // cast to `number[]` below relies on it. An empty list passes, so the second element may be
    // absent.
    if (size?.some((n) => typeof n !== 'number')) throw new TypeError('TransResult.image_size: expected numbers');
    // Arguments are positional and five of them are optional strings, so two swapped lines would
    // still compile.
    return new TransResult(
      optionalText(map, 'errorCode'),
      optionalText(map, 'lanFrom'),
      optionalText(map, 'lanTo'),
      optionalText(map, 'orientation'),
      optionalList(map, 'resRegions')?.map((region) => ResRegion.fromJson(region)),
      optionalText(map, 'textAngle'),
      size as number[] | undefined,
    );
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      errorCode: this.errorCode ?? null,
      lanFrom: this.lanFrom ?? null,
      lanTo: this.lanTo ?? null,
      orientation: this.orientation ?? null,
      textAngle: this.textAngle ?? null,
    };
    // Without a region list the key is left out, whereas absent texts are written as null; an
    // empty list is still written, as [].
    if (this.resRegions) json.resRegions = this.resRegions.map((region) => region.toJson());
    return json;
  }
}
