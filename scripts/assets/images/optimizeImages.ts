import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

function need(tool: string, pkg: string): void {
  try {
    execFileSync('which', [tool], { stdio: 'ignore' });
  } catch {
    throw new Error(`${tool} is missing: apt-get install -y --no-install-recommends ${pkg}`);
  }
}

/**
 * Recompresses each PNG losslessly (optipng) and writes a lossless WebP twin next to it when that
 * is smaller; the server sends the twin under the PNG's name to browsers that take WebP.
 */
export function optimizeImages(files: string[]): { png: number; webp: number } {
  need('optipng', 'optipng');
  need('cwebp', 'webp');
  let png = 0;
  let webp = 0;
  for (const file of files) {
    execFileSync('optipng', ['-quiet', '-o3', '-strip', 'all', file]);
    const twin = file.replace(/\.png$/, '.webp');
    execFileSync('cwebp', ['-quiet', '-lossless', '-z', '9', '-metadata', 'none', file, '-o', twin]);
    const size = fs.statSync(file).size;
    const twinSize = fs.statSync(twin).size;
    png += size;
    if (twinSize < size) webp += twinSize;
    else {
      fs.rmSync(twin);
      webp += size;
    }
  }
  return { png, webp };
}
