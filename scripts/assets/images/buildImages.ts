import path from 'node:path';
import { writePng } from '../lib/renderSvg.ts';
import type { ImageAsset } from './ImageAsset.ts';

/** Renders every asset to <dir>/<name>.png and returns the written paths. */
export function buildImages(assets: ImageAsset[], dir: string): string[] {
  const seen = new Set<string>();
  return assets.map((asset) => {
    if (seen.has(asset.name)) throw new Error(`duplicate picture name: ${asset.name}`);
    seen.add(asset.name);
    const file = path.join(dir, `${asset.name}.png`);
    writePng(file, asset.svg(), asset.width);
    return file;
  });
}
