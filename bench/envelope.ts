import { benchPage } from './browserPage';
import { median, type BenchStack } from './support';

/** makeParams + decrypt of a typical request, against raw WebCrypto AES-CBC + HMAC over the same bytes. */
export async function envelopeRoundTrip(stack: BenchStack) {
  const { page, close } = await benchPage(stack, 'envelopeBench.ts');
  const { envelope, raw } = await page.evaluate(() =>
    (window as unknown as { runBench(r: number): Promise<{ envelope: number[]; raw: number[] }> }).runBench(7),
  );
  await close();
  return { measured: median(envelope) * 1000, baseline: median(raw) * 1000, ratio: median(envelope) / median(raw) };
}
