import path from 'node:path';
import { NARROWER_RENDITIONS } from '../../../app/src/config/Images.ts';
import { writePng } from '../lib/renderSvg.ts';
import type { ImageAsset } from './ImageAsset.ts';

/** A narrower rendition's file name ("image_open-720w.png"): the app offers these in a srcset. */
export const RENDITION = /-\d+w\.png$/;

/**
 * Renders every asset to <dir>/<name>.png, and the narrower renditions the app lists to
 * <dir>/<name>-<width>w.png; returns the written paths.
 */
export function buildImages(assets: ImageAsset[], dir: string): string[] {
  const seen = new Set<string>();
  return assets.flatMap((asset) => {
    if (seen.has(asset.name)) throw new Error(`duplicate picture name: ${asset.name}`);
    seen.add(asset.name);
    const file = path.join(dir, `${asset.name}.png`);
    writePng(file, asset.svg(), asset.width);
    const renditions = NARROWER_RENDITIONS[asset.name];
    if (!renditions) return [file];
    if (renditions.width !== asset.width) throw new Error(`${asset.name} is drawn ${asset.width} wide, the app expects ${renditions.width}`);
    const narrower = renditions.narrower.map((width) => {
      const rendition = path.join(dir, `${asset.name}-${width}w.png`);
      writePng(rendition, asset.svg(), width);
      return rendition;
    });
    return [file, ...narrower];
  });
}
