/*
 * Works out the absolute locations the asset scripts read from and write to. They derive from this
 * module's own position, not the working directory, so the scripts can be started from anywhere.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * ES modules have no __dirname, so the folder comes from the module's URL.
 */
const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * Three levels up is the project root; moving this module to another depth breaks every entry.
 */
export const paths = {
  root: path.resolve(here, '../../..'),
  assetsSrc: path.resolve(here, '..'),
  images: path.resolve(here, '../../../app/public/assets/images'),
  files: path.resolve(here, '../../../app/public/assets/files'),
  sounds: path.resolve(here, '../../../app/public/assets/sounds'),
  pages: path.resolve(here, '../../../server/pages'),
  ads: path.resolve(here, '../../../server/static/ads'),
  out: path.resolve(here, '../out'),
  lucide: path.resolve(here, '../../../node_modules/lucide-static/icons'),
  grammar: path.resolve(here, '../grammar'),
  lunarYears: path.resolve(here, '../../../app/src/utils/lunarYears.ts'),
};

/**
 * Absolute system paths: these fonts must be installed on the machine, unlike the project paths
 * above.
 */
export const fonts = {
  cjk: '/usr/share/fonts/truetype/droid/DroidSansFallbackFull.ttf',
  latin: '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
  latinBold: '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf',
};
