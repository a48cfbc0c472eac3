/*
 * Prints the memory figures as two lines: workers against no workers through printRounds, then the
 * burst against the rest before it, whose spreads are taken here.
 */
import { printRounds, spread } from './rounds';
import type { serverMemory } from './serverMemory';

/**
 * From 100 up whole numbers, below that two decimals: 212.4 prints as 212, 1.049 as 1.05.
 */
const fixed = (value: number) => value.toFixed(value >= 100 ? 0 : 2);

export function printMemory(result: Awaited<ReturnType<typeof serverMemory>>): void {
  printRounds('server RSS at rest with both translation workers / without them', 'MB', result.workers, 1.3);
  const ratio = spread(result.burst);
  const rest = spread(result.atRest);
  const after = spread(result.afterBurst);
  console.log(
    `server RSS after a burst of translations / at rest before it: ${ratio.median.toFixed(2)}x (goal ≤ 1.1)` +
      `  ratio min/median/max ${fixed(ratio.min)} / ${fixed(ratio.median)} / ${fixed(ratio.max)};` +
      ` after ${fixed(after.min)} / ${fixed(after.median)} / ${fixed(after.max)} MB; at rest ${fixed(rest.min)} / ${fixed(rest.median)} / ${fixed(rest.max)} MB`,
  );
}
