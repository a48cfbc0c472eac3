// Makes the two small printed lines the photo recognisers read once at start, so that their
// first real picture does not pay for setting up line recognition. Our own text, drawn with
// Debian's DejaVu and Droid fonts. Run: node --import tsx server/tools/buildWarmPictures.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const FONTS = ['/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf', '/usr/share/fonts/truetype/droid/DroidSansFallbackFull.ttf'];

function picture(text: string, width: number): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="64"><rect width="100%" height="100%" fill="#ffffff"/>` +
    `<text x="16" y="42" font-size="26" font-family="DejaVu Sans, Droid Sans Fallback" fill="#111111">${text}</text></svg>`;
  return new Resvg(svg, { font: { loadSystemFonts: false, fontFiles: FONTS, defaultFontFamily: 'DejaVu Sans' } }).render().asPng();
}

const out = (name: string) => fileURLToPath(new URL(`../src/photos/warm/${name}`, import.meta.url));
writeFileSync(out('eng.png'), picture('Open the window', 260));
writeFileSync(out('chi_sim.png'), picture('打开窗户', 150));
