import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { ENGLISH_NOTICE, noticePng } from '../server/test/support/noticePicture';
import { writeNoticeVideo } from './support/fakeCamera';
import { smallTargets, unnamedControls } from './support/hitAreas';
import { artifacts, enterMainPage, openApp, screenshot, useStack } from './support/stack';

const folder = mkdtempSync(join(tmpdir(), 'lindenfall-camera-'));
const video = join(folder, 'notice.y4m');
writeNoticeVideo(video);
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const stack = useStack(['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`]);

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

/** Every control on the screen is large enough for a finger and has a name. */
async function checkControls(page: Page): Promise<void> {
  expect(await smallTargets(page)).toEqual([]);
  expect(await unnamedControls(page)).toEqual([]);
}

async function openCamera(): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openApp(stack, { consent: true });
  await opened.context.grantPermissions(['camera'], { origin: stack.url });
  const { page } = opened;
  await enterMainPage(page);
  await page.getByRole('button', { name: '翻译', exact: true }).click();
  await page.getByText('拍照一键翻译').click();
  await expect.poll(() => page.getByTestId('image-translate-page').isVisible()).toBe(true);
  // The Youdao pair arrives after the main page opens.
  await expect.poll(() => page.getByTestId('youdao-source-language').textContent(), { timeout: 15_000 }).toBe('英语');
  return opened;
}

/** Waits for the preview of the newest job and returns the boxes drawn over the picture. */
async function previewRegions(page: Page) {
  await expect.poll(() => page.getByTestId('file-preview-page').isVisible(), { timeout: 60_000 }).toBe(true);
  const regions = page.getByTestId('photo-region');
  await expect.poll(() => regions.count(), { timeout: 15_000 }).toBeGreaterThan(0);
  await expect.poll(() => page.getByTestId('picture-source').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  return regions.evaluateAll((boxes) =>
    boxes.map((box) => {
      const picture = document.querySelector('[data-testid="picture-source"]')!.getBoundingClientRect();
      const rect = box.getBoundingClientRect();
      return { x: rect.left - picture.left, y: rect.top - picture.top, width: rect.width, height: rect.height, text: box.textContent ?? '', pictureWidth: picture.width };
    }),
  );
}

describe('photo translation', () => {
  it('takes a picture, turns it right, and shows the translation over the text', async () => {
    const { page } = await openCamera();
    const preview = page.getByTestId('camera-preview');
    await expect.poll(() => preview.evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 15_000 }).toBeGreaterThan(0);
    await screenshot(page, 'photo-camera');
    await checkControls(page);

    await page.getByTestId('camera-shutter').click();
    await expect.poll(() => page.getByTestId('image-crop-page').isVisible()).toBe(true);
    await expect.poll(() => page.locator('cropper-selection').evaluate((s: HTMLElement & { width: number }) => s.width)).toBeGreaterThan(0);
    await screenshot(page, 'photo-crop');
    await checkControls(page);
    // The wheel zooms the picture, at most eight times its fitted size.
    const shownWidth = () => page.locator('cropper-image').evaluate((image) => image.getBoundingClientRect().width);
    const fitted = await shownWidth();
    await page.locator('cropper-canvas').hover();
    for (let i = 0; i < 40; i++) await page.mouse.wheel(0, -400);
    await expect.poll(shownWidth).toBeGreaterThan(fitted * 4);
    expect(await shownWidth()).toBeLessThanOrEqual(fitted * 8 + 1);
    await page.getByTestId('crop-rotate-right').click();
    await wait(300);
    await screenshot(page, 'photo-crop-rotated');
    await page.getByTestId('crop-confirm').click();

    await expect.poll(() => page.getByTestId('image-scan-page').isVisible()).toBe(true);
    await expect.poll(() => page.getByText('扫描中').isVisible()).toBe(true);
    await screenshot(page, 'photo-scan');
    await checkControls(page);

    const regions = await previewRegions(page);
    await screenshot(page, 'photo-preview');
    await checkControls(page);
    const [upload] = (await stack.control.requests('main')).filter((r) => r.path === '/api/picTrans');
    expect(upload!.params).toMatchObject({ sl: 'en', tl: 'zh-CHS' });
    // Sent as a JPEG, turned from the portrait frame back to the landscape sheet.
    expect((upload as unknown as { file: { type: string } }).file.type).toBe('image/jpeg');
    const sent = await page.getByTestId('picture-source').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    expect(sent).toEqual([640, 360]);

    // The sheet was turned upright: the heading and the two body lines, in print order, over the text.
    expect(regions).toHaveLength(2);
    const scale = regions[0]!.pictureWidth / 640;
    const [heading, body] = regions;
    expect(heading!.y).toBeLessThan(body!.y);
    expect(Math.abs(heading!.x - 60 * scale)).toBeLessThan(12);
    expect(Math.abs(heading!.y - (90 - 0.75 * 52) * scale)).toBeLessThan(12);
    expect(Math.abs(body!.y + body!.height - (256 + 0.25 * 40) * scale)).toBeLessThan(12);
    for (const region of regions) expect(region.text).toMatch(/[\u4e00-\u9fff]/);
  });

  it('translates a picture from the gallery and saves the composition as a PNG of the screen width', async () => {
    const { page } = await openCamera();
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('camera-gallery').click();
    await (await chooser).setFiles({ name: 'notice.png', mimeType: 'image/png', buffer: noticePng(ENGLISH_NOTICE, 960) });
    expect(logged.some((line) => line.includes('xiangce'))).toBe(true);

    await expect.poll(() => page.getByTestId('image-crop-page').isVisible()).toBe(true);
    await expect.poll(() => page.locator('cropper-selection').evaluate((s: HTMLElement & { width: number }) => s.width)).toBeGreaterThan(0);
    await page.getByTestId('crop-confirm').click();
    const regions = await previewRegions(page);
    expect(regions.map((r) => r.text).join('')).toMatch(/[\u4e00-\u9fff]/);

    // The composition is captured three seconds after the screen first shows.
    await wait(3500);
    const download = page.waitForEvent('download');
    await page.getByTestId('preview-download').click();
    const saved = await (await download).path();
    const png = readFileSync(saved);
    mkdirSync(artifacts, { recursive: true });
    writeFileSync(`${artifacts}photo-capture.png`, png);
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect(png.readUInt32BE(16)).toBe(360);
    await expect.poll(() => toast(page, '译文图片已保存到相册').count()).toBe(1);
    await screenshot(page, 'photo-saved');

    // Without a share sheet in this browser, sharing hands over the same picture as a file.
    const shared = page.waitForEvent('download');
    await page.getByTestId('preview-share').click();
    expect(readFileSync(await (await shared).path()).equals(png)).toBe(true);
  });

  it('says so when the picture holds no text', async () => {
    const { page } = await openCamera();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('camera-gallery').click();
    await (await chooser).setFiles({ name: 'wall.png', mimeType: 'image/png', buffer: noticePng({ width: 320, height: 240, lines: [] }) });
    await expect.poll(() => page.locator('cropper-selection').evaluate((s: HTMLElement & { width: number }) => s.width)).toBeGreaterThan(0);
    await page.getByTestId('crop-confirm').click();
    await expect.poll(() => page.getByTestId('file-preview-page').isVisible(), { timeout: 60_000 }).toBe(true);
    await expect.poll(() => page.getByText('未识别到文字').isVisible()).toBe(true);
    expect(await page.getByTestId('photo-region').count()).toBe(0);
    await screenshot(page, 'photo-no-text');
  });

  it('switches the flash on and off again, asks for permissions at the moment of use, and releases the camera on leave', async () => {
    const { page } = await openCamera();
    const flash = page.getByTestId('camera-flash');
    await expect.poll(() => flash.getAttribute('aria-pressed')).toBe('false');
    await flash.click();
    await expect.poll(() => flash.getAttribute('aria-pressed')).toBe('true');
    expect(await flash.locator('img').getAttribute('src')).toContain('camera_icon_flash_on');
    await flash.click();
    await expect.poll(() => flash.getAttribute('aria-pressed')).toBe('false');
    expect(await flash.locator('img').getAttribute('src')).toContain('camera_icon_flash_off');

    await page.evaluate(() => localStorage.setItem('lindenfall.host.permission.camera', 'denied'));
    await page.getByTestId('camera-shutter').click();
    await expect.poll(() => toast(page, '请授权读写文件权限及相机权限').count()).toBe(1);
    await page.evaluate(() => localStorage.setItem('lindenfall.host.permission.storage', 'permanentlyDenied'));
    let chooserOpened = false;
    page.on('filechooser', () => (chooserOpened = true));
    await page.getByTestId('camera-gallery').click();
    await expect.poll(() => toast(page, '请授权读写文件权限').filter({ hasNotText: '相机' }).count()).toBe(1);
    expect(chooserOpened).toBe(false);
    expect(await page.getByTestId('image-crop-page').count()).toBe(0);

    // Leaving the screen releases the camera.
    await page.getByTestId('camera-preview').evaluate((v: HTMLVideoElement) => {
      (window as unknown as { cameraTrack: MediaStreamTrack }).cameraTrack = (v.srcObject as MediaStream).getVideoTracks()[0]!;
    });
    await page.getByTestId('bar-back').click();
    await expect.poll(() => page.getByTestId('image-translate-page').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { cameraTrack: MediaStreamTrack }).cameraTrack.readyState)).toBe('ended');
  });
});
