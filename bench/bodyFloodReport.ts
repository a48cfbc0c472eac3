import type { BodyFloodResult } from './bodyFlood';
import { printRounds } from './rounds';

export function printBodyFlood(result: BodyFloodResult): void {
  const { rss, latency, statuses, worstGrowth } = result;
  printRounds('server RSS peak during 110 concurrent 63 MB text parts / at rest before them', 'MB', rss);
  console.log(`  highest peak − rest of the fresh server: ${worstGrowth.toFixed(0)} MB (goal ≤ 100 MB); the flood's answers by status: ${JSON.stringify(statuses)}`);
  printRounds('"/api/langList" p99 during the flood / idle p99', 'ms', latency);
  console.log(`  p99 during the flood: ${latency.measured.median.toFixed(1)} ms (goal < 100 ms)`);
}
