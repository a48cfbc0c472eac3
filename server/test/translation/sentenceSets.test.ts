import { beforeAll, describe, expect, it } from 'vitest';
import { loadDictionary } from '../../src/translation/dictionary';
import { findLanguage } from '../../src/translation/languages';
import { createOfflineEngine } from '../../src/translation/offlineEngine';
import { readSet, understood, type SentenceRow } from './sets/sentenceCheck';

const engine = createOfflineEngine();
const zh = findLanguage(1)!;
const en = findLanguage(2)!;

// The held-out sets were written with the tuning sets, before the engine was tuned, and are never tuned on:
// their share is the figure. Only the tuning sets' misses may be listed (TUNING_MISSES=1).
const SETS = [
  { name: 'tuning.en-zh', from: en, to: zh, heldOut: false },
  { name: 'tuning.zh-en', from: zh, to: en, heldOut: false },
  // A second tuning pair of everyday sentences, written later, also before the engine saw them.
  { name: 'everyday.en-zh', from: en, to: zh, heldOut: false, extra: true },
  { name: 'everyday.zh-en', from: zh, to: en, heldOut: false, extra: true },
  // Chinese → English batches written while tuning that direction, each before the engine saw it.
  { name: 'everyday2.zh-en', from: zh, to: en, heldOut: false, extra: true },
  { name: 'everyday3.zh-en', from: zh, to: en, heldOut: false, extra: true },
  { name: 'everyday4.zh-en', from: zh, to: en, heldOut: false, extra: true },
  { name: 'everyday5.zh-en', from: zh, to: en, heldOut: false, extra: true },
  { name: 'everyday6.zh-en', from: zh, to: en, heldOut: false, extra: true },
  { name: 'everyday7.zh-en', from: zh, to: en, heldOut: false, extra: true },
  { name: 'everyday8.zh-en', from: zh, to: en, heldOut: false, extra: true },
  // A third tuning set from an independent writer.
  { name: 'tuning3.zh-en', from: zh, to: en, heldOut: false, extra: true },
  { name: 'heldout.en-zh', from: en, to: zh, heldOut: true },
  { name: 'heldout.zh-en', from: zh, to: en, heldOut: true },
].map((set) => ({ ...set, rows: readSet(set.name) }));

beforeAll(() => loadDictionary(), 120_000);

// Each set is translated inside its own case, so a run filtered to the tuning sets (-t) never translates a held-out one.
async function translateSet(set: (typeof SETS)[number]): Promise<string[]> {
  const texts: string[] = [];
  for (const [source] of set.rows) texts.push(await engine.translate(source, set.from, set.to));
  return texts;
}

/** What the held-out sets are to reach, and the share the engine already reads (both ways). */
const HELD_OUT_GOAL = 0.8;
const HELD_OUT_FLOOR = 0.55;

function score(rows: SentenceRow[], texts: string[], english: boolean): { share: number; missed: number[] } {
  const missed = rows.flatMap((row, i) => (understood(texts[i] ?? '', row, english) ? [] : [i]));
  return { share: (rows.length - missed.length) / rows.length, missed };
}

describe('sentence sets', () => {
  it('hold at least 150 sentences each way in each set', () => {
    for (const set of SETS) if (!('extra' in set)) expect(set.rows.length, set.name).toBeGreaterThanOrEqual(150);
  });

  it.each(SETS.map((set) => [set.name, set] as const))('%s: share of sentences understood', async (_, set) => {
    const texts = await translateSet(set);
    const { share, missed } = score(set.rows, texts, set.to.value === 'en');
    const listed =
      !set.heldOut && process.env.TUNING_MISSES === '1'
        ? missed.map((i) => `\n  missed: ${set.rows[i]?.[0]} -> ${texts[i]}`).join('')
        : '';
    console.log(
      `${set.name}: ${set.rows.length - missed.length} of ${set.rows.length} understood (${Math.round(share * 100)} %` +
        `${set.heldOut ? `, goal ${HELD_OUT_GOAL * 100} %` : ''})${listed}`,
    );
    // The held-out sets hold the engine to what it has reached, so that no change loses ground
    // while the goal is still ahead.
    if (set.heldOut) expect(share).toBeGreaterThanOrEqual(HELD_OUT_FLOOR);
  }, 120_000);
});
