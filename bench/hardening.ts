// The server and envelope benchmarks, on their own: `node --import tsx bench/hardening.ts`.
import { envelopeSevenOps } from './envelopeSevenOps';
import { firstLangList } from './firstRequest';
import { langListUnderLoad } from './requestLatency';
import { printRounds } from './rounds';
import type { BenchStack } from './support';
import { translationScaling } from './translationScaling';

/**
 * Awaited one after another, so the benches do not compete for the machine. Only the envelope
 * bench uses the given stack, which stays the caller's to close.
 */
export async function runHardeningBenches(stack: BenchStack): Promise<void> {
  printRounds('translation, 5,000 / 500 characters', 'ms', await translationScaling(), 12);
  printRounds('"/api/langList" p99 during eight 5,000-character translations / idle p99', 'ms', await langListUnderLoad(), 3);
  printRounds('first "/api/langList" after listening / a later one', 'ms', await firstLangList(), 3);
  printRounds('envelope round trip / raw WebCrypto, same seven operations', 'µs', await envelopeSevenOps(stack), 1.5);
}

// True only when this module is the script Node was started with; importing it runs nothing. The
// stack is started here and closed even when a bench throws.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { startBenchStack } = await import('./support');
  const stack = await startBenchStack();
  try {
    await runHardeningBenches(stack);
  } finally {
    await stack.close();
  }
}
