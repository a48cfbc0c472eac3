import { contextOptions, startStack, type Stack } from '../e2e/support/stack';

/** The development server and a browser, as the browser tests use them. */
export type BenchStack = Stack;
export const startBenchStack = startStack;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Runs the two measurements alternately, so both see the same machine load. */
export async function sideBySide(rounds: number, measure: () => Promise<number>, baseline: () => Promise<number>) {
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < rounds; i++) {
    a.push(await measure());
    b.push(await baseline());
  }
  return { measured: median(a), baseline: median(b), ratio: median(a) / median(b) };
}

export function report(name: string, unit: string, result: { measured: number; baseline: number; ratio: number }): void {
  console.log(
    `${name}: ${result.ratio.toFixed(2)}x  (median ${result.measured.toFixed(1)} ${unit} vs baseline ${result.baseline.toFixed(1)} ${unit})`,
  );
}

export { contextOptions };
