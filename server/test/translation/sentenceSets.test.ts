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
  { name: 'everyday9.zh-en', from: zh, to: en, heldOut: false, extra: true },
  { name: 'everyday10.zh-en', from: zh, to: en, heldOut: false, extra: true },
  // A third tuning set from an independent writer.
  { name: 'tuning3.zh-en', from: zh, to: en, heldOut: false, extra: true },
  // More everyday English (phrasal verbs, signs, messages, dates), written before the engine saw them.
  { name: 'everyday2.en-zh', from: en, to: zh, heldOut: false, extra: true },
  { name: 'everyday3.en-zh', from: en, to: zh, heldOut: false, extra: true },
  { name: 'everyday4.en-zh', from: en, to: zh, heldOut: false, extra: true },
  { name: 'everyday5.en-zh', from: en, to: zh, heldOut: false, extra: true },
  { name: 'everyday6.en-zh', from: en, to: zh, heldOut: false, extra: true },
  { name: 'everyday7.en-zh', from: en, to: zh, heldOut: false, extra: true },
  { name: 'everyday8.en-zh', from: en, to: zh, heldOut: false, extra: true },
  { name: 'everyday9.en-zh', from: en, to: zh, heldOut: false, extra: true },
  { name: 'everyday10.en-zh', from: en, to: zh, heldOut: false, extra: true },
  { name: 'everyday11.en-zh', from: en, to: zh, heldOut: false, extra: true },
  { name: 'everyday12.en-zh', from: en, to: zh, heldOut: false, extra: true },
  { name: 'everyday13.en-zh', from: en, to: zh, heldOut: false, extra: true },
  { name: 'everyday14.en-zh', from: en, to: zh, heldOut: false, extra: true },
  { name: 'everyday15.en-zh', from: en, to: zh, heldOut: false, extra: true },
  { name: 'everyday16.en-zh', from: en, to: zh, heldOut: false, extra: true },
  { name: 'everyday17.en-zh', from: en, to: zh, heldOut: false, extra: true },
  // A third tuning set from a writer of its own, who never saw the engine.
  { name: 'tuning3.en-zh', from: en, to: zh, heldOut: false, extra: true },
  { name: 'heldout.en-zh', from: en, to: zh, heldOut: true },
  { name: 'heldout.zh-en', from: zh, to: en, heldOut: true },
  // A second held-out pair, written by someone who had not seen the engine, its tables or its outputs.
  { name: 'heldout2.en-zh', from: en, to: zh, heldOut: true },
  { name: 'heldout2.zh-en', from: zh, to: en, heldOut: true },
];

beforeAll(async () => {
  await loadDictionary();
}, 120_000);

// Each set is read and translated only by its own test, so that a run filtered to the tuning
// sets (-t) never translates a held-out sentence.
async function translated(set: (typeof SETS)[number]): Promise<{ rows: SentenceRow[]; texts: string[] }> {
  const rows = readSet(set.name);
  const texts: string[] = [];
  for (const [source] of rows) texts.push(await engine.translate(source, set.from, set.to));
  return { rows, texts };
}

/** What the held-out sets are to reach, and the share the engine already reads (both ways). */
const HELD_OUT_GOAL = 0.8;
const HELD_OUT_FLOOR = 0.7;

function score(rows: SentenceRow[], texts: string[], english: boolean): { share: number; missed: number[] } {
  const missed = rows.flatMap((row, i) => (understood(texts[i] ?? '', row, english) ? [] : [i]));
  return { share: (rows.length - missed.length) / rows.length, missed };
}

describe('sentence sets', () => {
  it('hold at least 150 sentences each way in each set', () => {
    for (const set of SETS) if (!('extra' in set)) expect(readSet(set.name).length, set.name).toBeGreaterThanOrEqual(150);
  });

  it.each(SETS.map((set) => [set.name, set] as const))('%s: share of sentences understood', async (_, set) => {
    const { rows, texts } = await translated(set);
    const { share, missed } = score(rows, texts, set.to.value === 'en');
    const listed =
      !set.heldOut && process.env.TUNING_MISSES === '1'
        ? missed.map((i) => `\n  missed: ${rows[i]?.[0]} -> ${texts[i]}`).join('')
        : '';
    console.log(
      `${set.name}: ${rows.length - missed.length} of ${rows.length} understood (${Math.round(share * 100)} %` +
        `${set.heldOut ? `, goal ${HELD_OUT_GOAL * 100} %` : ''})${listed}`,
    );
    // The held-out sets hold the engine to what it has reached, so that no change loses ground
    // while the goal is still ahead.
    if (set.heldOut) expect(share).toBeGreaterThanOrEqual(HELD_OUT_FLOOR);
  }, 120_000);
});
