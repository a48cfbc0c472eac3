import { benchPage } from './browserPage';
import { spread, type Rounds } from './rounds';
import type { BenchStack } from './support';

/** The envelope round trip in Chromium against raw WebCrypto doing the same seven operations (see the page's code). */
export async function envelopeSevenOps(stack: BenchStack): Promise<Rounds> {
  const { page, close } = await benchPage(stack, 'envelopeSevenOpsBench.ts');
  try {
    const { envelope, raw } = await page.evaluate(() =>
      (window as unknown as { runEnvelopeSevenOps(r: number): Promise<{ envelope: number[]; raw: number[] }> }).runEnvelopeSevenOps(30),
    );
    return { measured: spread(envelope), baseline: spread(raw), ratio: spread(envelope.map((value, i) => value / raw[i]!)) };
  } finally {
    await close();
  }
}
