import { contextOptions, startStack, type Stack } from '../e2e/support/stack';
import { median, spread, type Spread } from './rounds';

// One spread and median for every figure.
export { median, spread, type Spread };

/** The development server and a browser, as the browser tests use them. */
export type BenchStack = Stack;

/** The stack; with `appDist`, the server serves that build instead of app/dist. */
export function startBenchStack(options: { appDist?: string } = {}): Promise<BenchStack> {
  return startStack([], options.appDist);
}

export interface SideBySide {
  measured: Spread;
  baseline: Spread;
  /** The ratio of the two medians. */
  ratio: number;
}

/**
 * Runs the two measurements alternately, so both see the same machine load: `warmUp` rounds
 * that are thrown away, then `rounds` (at least 5; 10 where the spread is wide) that count.
 */
export async function sideBySide(
  rounds: number,
  measure: () => Promise<number>,
  baseline: () => Promise<number>,
  warmUp = 2,
): Promise<SideBySide> {
  if (rounds < 5) throw new Error('a benchmark needs at least 5 rounds');
  for (let i = 0; i < warmUp; i++) {
    await measure();
    await baseline();
  }
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < rounds; i++) {
    a.push(await measure());
    b.push(await baseline());
  }
  return { measured: spread(a), baseline: spread(b), ratio: median(a) / median(b) };
}

const fixed = (value: number) => value.toFixed(value >= 100 ? 0 : 1);
const line = (s: Spread, unit: string) => `${fixed(s.min)} / ${fixed(s.median)} / ${fixed(s.max)} ${unit}`;

export function report(name: string, unit: string, result: SideBySide, goal?: number): void {
  console.log(
    `${name}: ${result.ratio.toFixed(2)}x${goal === undefined ? '' : ` (goal ≤ ${goal})`}` +
      `  min/median/max ${line(result.measured, unit)} vs baseline ${line(result.baseline, unit)}`,
  );
}

/** A figure that has no baseline (a size), with its goal. */
export function reportValue(name: string, unit: string, values: number[], goal?: number): void {
  const s = spread(values);
  console.log(`${name}: ${fixed(s.median)} ${unit}${goal === undefined ? '' : ` (goal ≤ ${goal} ${unit})`}  min/median/max ${line(s, unit)}`);
}

export { contextOptions };
