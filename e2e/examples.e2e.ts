/*
 * Drives the example pages, the guide with its QR scanner, and the document picker in a real
 * browser. Most tests enter through openByLink, which starts the app at a hash route and clears
 * the advertisements lying over it; the picker test goes through the main page instead. Routes,
 * permissions and file choosers have to be prepared before the action that triggers them, or the
 * event is over before the test listens. The scanner test also depends on its route being in place
 * before the first load.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pdfFixture } from '../server/test/support/documentFixtures';
import { smallTargets } from './support/hitAreas';
import { enterMainPage, openApp, screenshot, useStack } from './support/stack';
import { toast } from './support/toast';

const stack = useStack();


/** Starts the app with an address naming a page: past the splash and alert, that page is on top. */
async function openByLink(
  route: string,
  testId: string,
  beforeLoad?: (context: BrowserContext) => Promise<unknown>,
): Promise<{ page: Page; context: BrowserContext }> {
  // beforeLoad is handed on to openApp so that a test can put routes on the context ahead of the
  // app's first request.
  const opened = await openApp(stack, { consent: true, path: `/#${route}`, beforeLoad });
  const { page } = opened;
  const skip = page.getByTestId('tt-splash-skip');
  await skip.waitFor({ state: 'visible', timeout: 15_000 });
  await skip.click();
  await page.getByTestId(testId).waitFor({ state: 'visible', timeout: 15_000 });
  const close = page.getByTestId('tt-activity-ad-close');
  try {
    // The alert is optional, so its absence within three seconds is accepted; a start without one
    // costs that full wait.
    await close.waitFor({ state: 'visible', timeout: 3_000 });
    await close.click();
  } catch {
    // No alert advertisement this time.
  }
  return opened;
}

describe('examples and guide', () => {
  it('shows the example covers and swipes through the Word example', async () => {
    const { page } = await openByLink('/ui/case/CasePage', 'case-page');
    await page.getByTestId('case-word').waitFor({ state: 'visible', timeout: 15_000 });
    // naturalWidth stays 0 until an image has loaded, and for a broken one, so this tells a drawn
    // cover from an empty img element.
    await expect.poll(() => page.getByTestId('case-ppt').locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await screenshot(page, 'examples-covers');
    expect(await smallTargets(page)).toEqual([]);
    await page.getByTestId('case-word').click();
    await page.getByTestId('case-detail-page').waitFor({ state: 'visible' });
    expect(await page.getByTestId('case-detail-page').getAttribute('data-landscape')).toBe('false');
    await page.getByText('<< 左右滑动查看对比 >>').first().waitFor();
    const gallery = page.getByTestId('case-gallery').first();
    await expect.poll(() => gallery.locator('img').count(), { timeout: 15_000 }).toBe(2);
    // One clientWidth is one picture: in a gallery 390 px wide, scrollLeft goes to 390 and 390 /
    // 390 gives index 1. Rounding below absorbs fractions of a pixel.
    await gallery.evaluate((element) => element.scrollTo({ left: element.clientWidth }));
    await expect.poll(() => gallery.evaluate((element) => Math.round(element.scrollLeft / element.clientWidth))).toBe(1);
    await screenshot(page, 'examples-detail');
  }, 60_000);

  it('guide: copies the PC address, opens the QR page from the scan picture, and shows the other-app steps', async () => {
    const { context, page } = await openByLink('/ui/file/OtherGuidePage', 'other-guide-page');
    // Reading the clipboard back further down needs this permission; without it readText would be
    // rejected.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.url });
    await page.getByText('在电脑端翻译文档').waitFor();
    await screenshot(page, 'guide-pc');
    expect(await smallTargets(page)).toEqual([]);
    await page.getByTestId('guide-site').click();
    await expect.poll(() => toast(page, '已复制到剪切板').count()).toBe(1);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${stack.url}/pages/pc/index.html`);

    await page.getByRole('tab', { name: '其他app' }).click();
    await page.getByText('翻译其他APP中的文档').waitFor();
    await screenshot(page, 'guide-app');

    await page.getByRole('tab', { name: '电脑端' }).click();
    // Makes the app treat the camera as refused for good, so the tap must end in the toast. The
    // key is removed before the second tap, which has to reach the scanner.
    await page.evaluate(() => localStorage.setItem('lindenfall.host.permission.camera', 'permanentlyDenied'));
    await page.getByTestId('guide-scan').click();
    await expect.poll(() => toast(page, '请授权读写文件权限及相机权限').count()).toBe(1);
    await page.evaluate(() => localStorage.removeItem('lindenfall.host.permission.camera'));
    await context.grantPermissions(['camera', 'clipboard-read', 'clipboard-write'], { origin: stack.url });
    await page.getByTestId('guide-scan').click();
    await page.getByTestId('qrcode-login-page').waitFor({ state: 'visible' });
  }, 60_000);

  it('a scanner whose chunk could not be fetched ahead opens with its retry placeholder; a touch fetches it again', async () => {
    // Accepts whatever follows the dash in the built file's name, so the test does not depend on
    // one build.
    const chunk = /\/assets\/QrcodeLoginPage-[\w-]+\.js$/;
    let refused = 0;
    const { page, context } = await openByLink('/ui/file/OtherGuidePage', 'other-guide-page', (context) =>
      context.route(chunk, (route) => {
        // The service worker's precache fetches it too; only the page's own fetches count here.
        if (!route.request().serviceWorker()) refused++;
        // Aborts the service worker's fetch as well as the page's. If only the page's were
        // stopped, a precached copy could later serve the chunk.
        return route.abort('internetdisconnected');
      }),
    );
    // The guide fetched the scanner's chunk ahead once it was drawn, and that failed.
    await expect.poll(() => refused, { timeout: 10_000 }).toBeGreaterThan(0);
    // Tapping before the fetch ahead had failed would test a different case, hence the poll above.
    await page.getByTestId('guide-scan').click();
    await page.getByText('页面加载失败，请检查网络').waitFor({ state: 'visible' });
    expect(await page.getByRole('button', { name: '重试' }).isVisible()).toBe(true);
    await screenshot(page, 'guide-scanner-offline');
    expect(await smallTargets(page)).toEqual([]);

    // The phone's back button leads back to the guide; with the network again, nothing fetches the
    // chunk until the scan picture is touched.
    await page.goBack();
    await page.getByTestId('other-guide-page').waitFor({ state: 'visible' });
    // Lifting the route starts no fetch by itself, so the request awaited below has to come from
    // the touch.
    await context.unroute(chunk);
    // Listening starts before the touch, since a request sent earlier than the listener would be
    // missed.
    const fetched = page.waitForRequest(chunk);
    // Sends pointerdown alone, with no click, to show that the touch already fetches the chunk
    // before the page is opened.
    await page.getByTestId('guide-scan').dispatchEvent('pointerdown');
    await fetched;
    await page.getByTestId('guide-scan').click();
    await page.getByTestId('qrcode-login-page').waitFor({ state: 'visible' });
    expect(await page.getByText('页面加载失败，请检查网络').count()).toBe(0);
  }, 60_000);

  it('"重新选择文档" then a cancelled picker keeps the area, and "立即翻译" asks for a file', async () => {
    const { page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    await page.getByRole('button', { name: '翻译', exact: true }).click();
    // The promise is created before the click and awaited after it; awaiting it first would block,
    // as nothing would have opened the picker.
    const first = page.waitForEvent('filechooser');
    await page.getByTestId('cover-upload').click();
    await (await first).setFiles({ name: 'notes.pdf', mimeType: 'application/pdf', buffer: Buffer.from(await pdfFixture([['Thank you']])) });
    await page.getByText('已上传PDF文档').waitFor({ state: 'visible' });

    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('file-choose-again').click();
    // An empty selection stands for the cancelled picker. The app answers with its
    // unsupported-format toast and leaves the uploaded area on screen.
    await (await chooser).setFiles([]);
    await expect.poll(() => toast(page, '此文件格式不支持翻译').count()).toBe(1);
    expect(await page.getByText('已上传PDF文档').isVisible()).toBe(true);
    await page.getByTestId('file-translate').click();
    // The area still names the PDF, yet translating asks for a file: after the cancelled choice
    // the label does not mean that a file is held.
    await expect.poll(() => toast(page, '请先选择文件').count()).toBe(1);
    // Confirms on the server's side that the refused translation uploaded nothing.
    expect((await stack.control.requests('main')).map((r) => r.path)).not.toContain('/api/v2022/transFile');
  }, 60_000);
});
