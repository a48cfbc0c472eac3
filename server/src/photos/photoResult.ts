import type { Language, TranslationEngine } from '../translation/index';
import { groupRegions, type LineGroup } from './groupRegions';
import type { PictureSize } from './imageSize';
import type { PhotoReader } from './PhotoReader';

/** One text region as the app reads it from `api_res.resRegions`. */
export interface RegionJson {
  boundingBox: string;
  context: string;
  dir: string;
  lang: string;
  lineheight: number;
  linesCount: number;
  tranContent: string;
}

/** The `api_res` of a picture job. `image_size` is [height, width]. */
export interface PhotoResultJson {
  errorCode: string;
  lanFrom: string;
  lanTo: string;
  orientation: string;
  resRegions: RegionJson[];
  textAngle: string;
  image_size: [number, number];
  exif: string;
}

const CJK = '\\u3000-\\u303f\\u3400-\\u9fff\\uff00-\\uffef';

/** The text of a region: Chinese lines run on without spaces, other lines join with one. */
export function regionText(group: LineGroup): string {
  const joined = group.lines.map((line) => line.text.trim()).join(' ');
  return joined
    .replace(new RegExp(`(?<=[${CJK}])\\s+(?=[${CJK}])`, 'g'), '')
    .replace(/\s+/g, ' ')
    .trim();
}

export interface PhotoJobInput {
  picture: Buffer;
  size: PictureSize;
  /** Youdao codes as sent. */
  sl: string;
  tl: string;
  from: Language;
  to: Language;
}

/** Recognises the picture's text, groups it into regions and translates each region. */
export async function photoResult(input: PhotoJobInput, reader: PhotoReader, engine: TranslationEngine): Promise<PhotoResultJson> {
  const lines = await reader.read(input.picture, input.sl);
  const regions: RegionJson[] = [];
  for (const group of groupRegions(lines)) {
    const context = regionText(group);
    if (context === '') continue;
    const tranContent = input.from.lang_id === input.to.lang_id ? context : await engine.translate(context, input.from, input.to);
    regions.push({
      boundingBox: [group.x, group.y, group.width, group.height].join(','),
      context,
      dir: 'h',
      lang: input.sl,
      lineheight: group.lineHeight,
      linesCount: group.lines.length,
      tranContent,
    });
  }
  return {
    errorCode: '0',
    lanFrom: input.sl,
    lanTo: input.tl,
    orientation: 'UP',
    resRegions: regions,
    textAngle: '0',
    image_size: [input.size.height, input.size.width],
    exif: '',
  };
}
