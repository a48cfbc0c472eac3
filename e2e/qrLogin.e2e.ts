/*
 * Signs a PC page in by letting a second browser, acting as the phone, film the page's QR code.
 * The code text is written to a video file, and Chromium plays that file as its camera, so the
 * app's real scanner has to read it. The first test follows the code from the PC page through the
 * phone to the server and back to the PC page. The second films a code the server refuses and
 * watches the scanner carry on. The browser and the video folder live in shared variables that are
 * cleared after each test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { writeQrVideo } from './support/qrVideo';
import { chromiumPath, contextOptions, launchOptions, screenshot, trackContext, useStack } from './support/stack';

const stack = useStack();

/**
 * Hold what the current test opened, so that the cleanup can reach it even when the test fails
 * halfway.
 */
let cameraBrowser: Browser | undefined;
let folder: string | undefined;
afterEach(async () => {
  // The browser goes first because it reads its camera picture from a file in the folder removed
  // next.
  await cameraBrowser?.close();
  cameraBrowser = undefined;
  if (folder) rmSync(folder, { recursive: true, force: true });
  folder = undefined;
});

/** A browser whose camera shows the QR code of `text`. */
async function browserFilming(text: string): Promise<Browser> {
  folder = mkdtempSync(join(tmpdir(), 'lindenfall-camera-'));
  const video = join(folder, 'qr.y4m');
  writeQrVideo(video, text);
  // The camera film is a launch argument, so it cannot be given to a context of the shared
  // browser; each code needs its own launch. The video must be written before this.
  cameraBrowser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...launchOptions.args, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  });
  return cameraBrowser;
}

/**
 * Through the splash to the page a start address names, closing the alert advertisement
 * on the way, until `reached` shows (a fast camera may already have closed the page).
 */
async function passLaunch(page: Page, reached: Locator): Promise<void> {
  // Up to 300 rounds with a pause of 100 ms, so at least 30 seconds before giving up. Looking
  // again in each round copes with the splash and the advertisement coming in either order, or not
  // at all.
  for (let i = 0; i < 300 && !(await reached.first().isVisible()); i++) {
    for (const id of ['tt-splash-skip', 'tt-activity-ad-close']) {
      const button = page.getByTestId(id);
      // The button may vanish between the check and the click. That failure is ignored, and the
      // next round looks again.
      if (await button.isVisible()) await button.click().catch(() => undefined);
    }
    await page.waitForTimeout(100);
  }
  // Turns a loop that ran out into a proper timeout error naming the locator.
  await reached.first().waitFor({ state: 'visible', timeout: 1_000 });
}

describe('QR-code sign-in of the PC site', () => {
  it('the phone scans the PC page code with its camera and the PC page turns signed in', async () => {
    const pc = await trackContext(await stack.browser.newContext({ baseURL: stack.url, locale: 'zh-CN' })).newPage();
    await pc.goto('/pages/pc/index.html');
    const text = await pc.getByTestId('pc-qr').getAttribute('data-qr-text');
    expect(text).toMatch(/^lindenfall-pc-login:/);
    await screenshot(pc, 'pc-waiting');

    const browser = await browserFilming(text!);
    const context = trackContext(await browser.newContext({ ...contextOptions, baseURL: stack.url, permissions: ['camera'] }));
    // Stores the consent before any page script runs, so the privacy dialog does not hold up the
    // start.
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.READ_AGGREMENT', 'true'));
    const phone = await context.newPage();
    await phone.goto('/#/ui/mine/QrcodeLoginPage');
    const success = phone.getByTestId('toast').filter({ hasText: '操作成功' });
    // Either sign will do: the camera may read the code so quickly that the scanner page has
    // already given way to the success toast.
    await passLaunch(phone, phone.getByTestId('qrcode-login-page').or(success));

    await expect.poll(() => success.count(), { timeout: 15_000 }).toBe(1);
    await phone.getByTestId('qrcode-login-page').waitFor({ state: 'detached' });
    await expect.poll(() => pc.getByTestId('pc-state').textContent(), { timeout: 10_000 }).toBe('已登录');
    const skip = (await stack.control.requests('main')).find((r) => r.path === '/api/skip');
    expect(skip).toBeDefined();
    expect(await pc.getByTestId('pc-nickname').textContent()).toMatch(/^游客\d+$/);
    const scans = (await stack.control.requests('main')).filter((r) => r.path === '/api/qrCodeLogin');
    // One request carrying exactly the text from the PC page: the scanner neither altered the code
    // nor sent it twice.
    expect(scans.map((r) => r.params.code)).toEqual([text]);
    await screenshot(pc, 'pc-signed-in');
  });

  it('a code the server refuses keeps the scanner running', async () => {
    // Has the prefix the PC page uses, but was not taken from a PC page, so the refusal comes from
    // the server and not from the scanner's own check of the format.
    const browser = await browserFilming('lindenfall-pc-login:00000000000000000000000000000000');
    const context = trackContext(await browser.newContext({ ...contextOptions, baseURL: stack.url, permissions: ['camera'] }));
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.READ_AGGREMENT', 'true'));
    const phone = await context.newPage();
    await phone.goto('/#/ui/mine/QrcodeLoginPage');
    await passLaunch(phone, phone.getByTestId('qrcode-login-page'));
    await expect.poll(() => phone.getByTestId('toast').filter({ hasText: '二维码已失效' }).count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await screenshot(phone, 'qrcode-login-refused');
    // Scanning resumed and keeps seeing the same code, which is not sent again (one request, one toast).
    const page = phone.getByTestId('qrcode-login-page');
    // Waits until the scanner has met the refused code at least twice more. Without this the
    // single request below would prove nothing, as there might have been no second reading yet.
    await expect.poll(async () => Number(await page.getAttribute('data-refused-repeats')), { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    expect((await stack.control.requests('main')).filter((r) => r.path === '/api/qrCodeLogin')).toHaveLength(1);
    // At most one, since the toast may already have faded by now.
    expect(await phone.getByTestId('toast').filter({ hasText: '二维码已失效' }).count()).toBeLessThanOrEqual(1);
    expect(await page.isVisible()).toBe(true);
    expect(await phone.getByTestId('qr-scanner').getAttribute('data-paused')).toBe('false');
  });
});
