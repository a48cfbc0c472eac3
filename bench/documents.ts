import { bindWithWeChat } from '../e2e/support/accounts';
import { enterMainPage } from '../e2e/support/stack';
import { pdfFixture } from '../server/test/support/documentFixtures';
import { contextOptions, type BenchStack } from './support';

const HOLD_MS = 60_000;
/** The fixed 2-second poll makes 30 status requests in 60 s, 31 when the first and last meet the edges. */
export const STATUS_GOAL = 31;

/**
 * Status requests the app makes for a job the controls hold at status 1 for 60 s, counted from
 * the upload's reply, against the goal of the fixed 2-second poll.
 */
export async function statusPolls(stack: BenchStack) {
  const context = await stack.browser.newContext({ ...contextOptions, baseURL: stack.url });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.READ_AGGREMENT', 'true'));
  const page = await context.newPage();
  try {
    await page.goto('/');
    await enterMainPage(page);
    await bindWithWeChat(page);
    await stack.control.jobs({ statuses: Array(200).fill(1) });
    await page.getByRole('button', { name: '翻译', exact: true }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('cover-upload').click();
    await (await chooser).setFiles({ name: 'hold.pdf', mimeType: 'application/pdf', buffer: Buffer.from(await pdfFixture([['Thank you']])) });
    await page.getByTestId('file-translate').click();
    let uploaded: number | undefined;
    for (let i = 0; i < 300 && uploaded === undefined; i++) {
      uploaded = (await stack.control.requests('main')).find((r) => r.path === '/api/v2022/transFile')?.time;
      if (uploaded === undefined) await page.waitForTimeout(100);
    }
    if (uploaded === undefined) throw new Error('the upload did not arrive');
    await page.waitForTimeout(HOLD_MS + 500);
    const statuses = (await stack.control.requests('main')).filter(
      (r) => r.path === '/api/v2022/transStatus' && r.time - uploaded <= HOLD_MS,
    ).length;
    return { measured: statuses, baseline: STATUS_GOAL, ratio: statuses / STATUS_GOAL };
  } finally {
    await context.close();
    await stack.control.reset();
  }
}
