import { HELD_OUT_CARDS, TUNING_CARDS } from './printedCards';
import { CONDITIONS, pictureOf } from './phonePhoto';
import { characterErrors } from './characterErrorRate';
import { PpOcr } from '../../src/photos/recognition/PpOcr';
import { layoutRegions } from '../../src/photos/layoutRegions';
const cards = process.argv[2] === 'held' ? HELD_OUT_CARDS : TUNING_CARDS;
const verbose = process.argv.includes('-v');
const ocr = await PpOcr.create();
const totals: Record<string, { e: number; n: number; ms: number }> = {};
for (const card of cards) for (const c of CONDITIONS) {
  const pic = await pictureOf(card, c);
  const t = performance.now();
  const lines = await ocr.read(pic);
  const ms = performance.now() - t;
  const regions = layoutRegions(lines);
  const read = regions.map((r) => r.text).join(' ');
  const { errors, length } = characterErrors(card.rows.join(' '), read);
  const tot = (totals[c] ??= { e: 0, n: 0, ms: 0 }); tot.e += errors; tot.n += length; tot.ms += ms;
  if (verbose || errors > 0) console.log(`${card.name} ${c}: ${errors}/${length} ${Math.round(ms)}ms`, JSON.stringify(regions.map((r) => r.text)));
}
for (const [c, t] of Object.entries(totals)) console.log(c, (100 * t.e / t.n).toFixed(1) + '%', Math.round(t.ms / cards.length) + 'ms');
