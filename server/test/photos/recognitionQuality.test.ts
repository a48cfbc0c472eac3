import { afterAll, describe, expect, it } from 'vitest';
import { layoutRegions } from '../../src/photos/layoutRegions';
import { PhotoReader } from '../../src/photos/PhotoReader';
import { characterErrors, comparable } from '../support/characterErrorRate';
import { CONDITIONS, pictureOf, type Condition } from '../support/phonePhoto';
import { HELD_OUT_CARDS } from '../support/printedCards';

const reader = new PhotoReader();
afterAll(() => reader.close());

/** The highest character error rate allowed per condition. */
const GOALS: Record<Condition, number> = { clean: 0.02, photo: 0.05, cropped: 0.05, bad: 0.15 };

describe('reading photos of printed text', () => {
  it('reads the held-out cards within the error goals, in every condition', async () => {
    const totals = Object.fromEntries(CONDITIONS.map((c) => [c, { errors: 0, length: 0 }])) as Record<Condition, { errors: number; length: number }>;
    const found: string[] = [];
    const mergedRows: string[] = [];
    const missed: string[] = [];
    const lines: string[] = [];
    for (const card of HELD_OUT_CARDS) {
      for (const condition of CONDITIONS) {
        const regions = layoutRegions(await reader.read(await pictureOf(card, condition)));
        const read = regions.map((r) => r.text).join(' ');
        const { errors, length } = characterErrors(card.rows.join(' '), read);
        totals[condition].errors += errors;
        totals[condition].length += length;
        if (errors > 0) lines.push(`  ${card.name}, ${condition}: ${errors} of ${length} wrong, read ${JSON.stringify(regions.map((r) => r.text))}`);
        if (card.name.endsWith('menu') && condition !== 'bad') {
          // Each item with its price is a region of its own.
          const texts = regions.map((r) => comparable(r.text));
          for (const row of card.rows.slice(1)) if (!texts.includes(comparable(row))) mergedRows.push(`${card.name}, ${condition}: ${row}`);
        }
        if (condition === 'photo' && card.mustFind) {
          // The large text of a sign, on the whole photo, is one region as printed.
          const sign = comparable(card.mustFind.join(' '));
          (regions.some((r) => comparable(r.text) === sign) ? found : missed).push(card.name);
        }
      }
    }
    const rates = Object.fromEntries(CONDITIONS.map((c) => [c, totals[c].errors / totals[c].length])) as Record<Condition, number>;
    console.log(
      `character error rate on ${HELD_OUT_CARDS.length} held-out cards: ` +
        CONDITIONS.map((c) => `${c} ${(100 * rates[c]).toFixed(1)} %`).join(', ') +
        (lines.length ? `\n${lines.join('\n')}` : ''),
    );
    for (const condition of CONDITIONS) expect(rates[condition], condition).toBeLessThanOrEqual(GOALS[condition]);
    expect(missed).toEqual([]);
    expect(mergedRows).toEqual([]);
    expect(found.length).toBe(HELD_OUT_CARDS.filter((c) => c.mustFind).length);
  }, 180_000);
});
