// Side-by-side rounds for the server and envelope benchmarks: each round measures the subject and
// its baseline one after the other, so both see the same machine load; the first rounds warm up.

export interface Spread {
  min: number;
  median: number;
  max: number;
}

/** The middle value, or the mean of the two middle ones; a figure without values is a fault of its bench. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const lower = sorted[Math.ceil(sorted.length / 2) - 1];
  const upper = sorted[Math.floor(sorted.length / 2)];
  if (lower === undefined || upper === undefined) throw new Error('a median of no values');
  return (lower + upper) / 2;
}

export function spread(values: readonly number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const [min] = sorted;
  const max = sorted.at(-1);
  if (min === undefined || max === undefined) throw new Error('a spread of no values');
  return { min, median: median(sorted), max };
}

/** The value below which `share` of the samples lie (nearest rank). */
export function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)]!;
}

export interface Rounds {
  measured: Spread;
  baseline: Spread;
  /** Per-round ratios. */
  ratio: Spread;
}

export async function rounds(
  count: number,
  warmUp: number,
  measure: () => Promise<number>,
  baseline: () => Promise<number>,
): Promise<Rounds> {
  for (let i = 0; i < warmUp; i++) {
    await measure();
    await baseline();
  }
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < count; i++) {
    a.push(await measure());
    b.push(await baseline());
  }
  return fromPairs(a, b);
}

/** Rounds from their measured and baseline values, in round order. */
export function fromPairs(a: readonly number[], b: readonly number[]): Rounds {
  return { measured: spread(a), baseline: spread(b), ratio: spread(a.map((value, i) => value / b[i]!)) };
}

const fixed = (value: number) => (value >= 100 ? value.toFixed(0) : value.toFixed(value >= 10 ? 1 : 2));

export function printRounds(name: string, unit: string, result: Rounds, goal?: number): void {
  const { measured, baseline, ratio } = result;
  const line = (s: Spread) => `${fixed(s.min)} / ${fixed(s.median)} / ${fixed(s.max)}`;
  console.log(
    `${name}: ${ratio.median.toFixed(2)}x${goal === undefined ? '' : ` (goal ≤ ${goal})`}` +
      `  ratio min/median/max ${line(ratio)}; measured ${line(measured)} ${unit}; baseline ${line(baseline)} ${unit}`,
  );
}
