import { benchPage } from './browserPage';
import { sideBySide, type BenchStack } from './support';

/** First render of the history page with 10,000 entries, against the same with 100. */
export async function historyFirstRender(stack: BenchStack) {
  const { page, close } = await benchPage(stack, 'historyBench.tsx');
  const render = (count: number) =>
    page.evaluate((n) => (window as unknown as { runBench(n: number): number }).runBench(n), count);
  await render(100);
  await render(10_000);
  const result = await sideBySide(15, () => render(10_000), () => render(100), 3);
  await close();
  return result;
}
