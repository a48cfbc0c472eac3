import type { ResRegion } from '../../model/translate/ResRegion';
import type { TransResult } from '../../model/translate/TransResult';

/** Where a region's translation is drawn over the picture, in screen pixels. */
export interface RegionBox {
  left: number;
  top: number;
  width: number;
  height: number;
  fontSize: number;
}

/** Screen pixels per picture pixel: the screen width over the picture's width (the second element of `image_size`), or over 1 without it. */
export function pictureScale(screenWidth: number, result: TransResult | undefined): number {
  const width = result?.image_size?.[1];
  return screenWidth / (width !== undefined && width > 0 ? width : 1);
}

/** The region's bounding box scaled to the screen, with a font size that fits its lines. */
export function regionBox(region: ResRegion, scale: number): RegionBox {
  const [x = 0, y = 0, w = 0, h = 0] = region.box;
  const height = h * scale;
  return { left: x * scale, top: y * scale, width: w * scale, height, fontSize: height / ((region.linesCount ?? 0) + 2) };
}
