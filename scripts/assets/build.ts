// Regenerates every static asset: pictures, advertisement pictures, chat avatars, grammar PDFs, the lunar year table, the ringtone and a contact sheet.
import fs from 'node:fs';
import path from 'node:path';
import { adArt } from './ads/adArt.ts';
import { buildLunarYears } from './calendar/buildLunarYears.ts';
import { accountArt } from './images/art/accountArt.ts';
import { allImages, requiredImageNames } from './images/allImages.ts';
import { buildImages, RENDITION } from './images/buildImages.ts';
import { optimizeImages } from './images/optimizeImages.ts';
import type { ImageAsset } from './images/ImageAsset.ts';
import { paths } from './lib/paths.ts';
import { buildGrammarPdfs } from './pdf/buildGrammarPdfs.ts';
import { buildContactSheet } from './sheet/buildContactSheet.ts';
import { ringtoneWav } from './sound/ringtone.ts';

/** Deletes PNGs in dir that this build no longer makes, so renamed pictures leave nothing behind. */
function removeStale(dir: string, keep: string[]): void {
  if (!fs.existsSync(dir)) return;
  // The keep list holds paths, while readdirSync returns bare names, so both sides are compared by
  // basename.
  const wanted = new Set(keep.map((f) => path.basename(f)));
  for (const file of fs.readdirSync(dir)) {
    // A WebP is judged by the PNG of the same name: icon_back.webp maps to icon_back.png and stays
    // only while that PNG is in the keep list. Files with other extensions are left alone.
    const png = file.replace(/\.webp$/, '.png');
    if ((file.endsWith('.png') || file.endsWith('.webp')) && !wanted.has(png)) fs.rmSync(path.join(dir, file));
  }
}

/**
 * Throws on an unknown name, so a renamed source picture stops the build instead of spreading
 * undefined into a new asset.
 */
const byName = (assets: ImageAsset[], name: string): ImageAsset => {
  const found = assets.find((a) => a.name === name);
  if (!found) throw new Error(`no picture named ${name}`);
  return found;
};

/**
 * Checked before the first buildImages call, so a missing name stops the run before these steps
 * write or delete pictures.
 */
const missing = requiredImageNames.filter((name) => !allImages.some((a) => a.name === name));
if (missing.length) throw new Error(`pictures missing from the build: ${missing.join(', ')}`);

const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;

const images = buildImages(allImages, paths.images);
removeStale(paths.images, images);
const imageSizes = optimizeImages(images);
console.log(`${images.length} pictures → ${path.relative(paths.root, paths.images)} (PNG ${kb(imageSizes.png)}, WebP ${kb(imageSizes.webp)})`);

const ads = buildImages(adArt, paths.ads);
removeStale(paths.ads, ads);
const adSizes = optimizeImages(ads);
console.log(`${ads.length} advertisement pictures → ${path.relative(paths.root, paths.ads)} (PNG ${kb(adSizes.png)}, WebP ${kb(adSizes.webp)})`);

/**
 * The spread copies the account pictures and replaces just the name; drawing and width stay those
 * of ic_yonghu and ic_kefu. removeStale is not run on paths.pages, so other PNGs in that folder
 * stay.
 */
const avatars = buildImages(
  [
    { ...byName(accountArt, 'ic_yonghu'), name: 'avatar-user' },
    { ...byName(accountArt, 'ic_kefu'), name: 'avatar-agent' },
  ],
  paths.pages,
);
console.log(`${avatars.length} chat avatars → ${path.relative(paths.root, paths.pages)}`);

await buildGrammarPdfs(paths.grammar, paths.files);

buildLunarYears(paths.lunarYears);

fs.mkdirSync(paths.sounds, { recursive: true });
const ringtone = path.join(paths.sounds, 'ringtone.wav');
fs.writeFileSync(ringtone, ringtoneWav());
console.log(`ringtone → ${path.relative(paths.root, ringtone)}`);

const sheet = path.join(paths.out, 'contact-sheet.png');
// File paths that match RENDITION are left off the sheet.
buildContactSheet([...images, ...ads, ...avatars].filter((file) => !RENDITION.test(file)), sheet);
console.log(`contact sheet → ${path.relative(paths.root, sheet)}`);
