/*
 * Tests photo translation in a real browser, from the camera or gallery through cropping and
 * upload to the preview with translated boxes, and on to saving and sharing. The camera is a fake
 * device that plays a notice video written when the module loads, before its path goes into the
 * browser arguments. Each test opens the camera screen through `openCamera`, and most then pick a
 * picture, confirm the crop and read the boxes with `previewRegions`. Requests and faults are
 * observed and set through the control interface of the shared stack.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { ENGLISH_NOTICE, noticePng } from '../server/test/support/noticePicture';
import { pictureOf } from '../server/test/support/phonePhoto';
import { HELD_OUT_CARDS } from '../server/test/support/printedCards';
import { writeNoticeVideo } from './support/fakeCamera';
import { seriousFindings } from './support/axe';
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
  // Comparing with an empty list, not a count, makes a failure print the controls at fault.
  expect(await smallTargets(page)).toEqual([]);
  expect(await unnamedControls(page)).toEqual([]);
}

/**
 * Opens the app with consent given and stops on the camera screen with the language pair loaded.
 * The camera permission is granted before the screen is opened, so no browser prompt can hold the
 * test up. The context is returned too, for tests that need further permissions.
 */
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
  // A picture that failed to load also counts as `complete`, but its natural width is 0, so both
  // are checked. Boxes measured before the picture has its size would have wrong offsets.
  await expect.poll(() => page.getByTestId('picture-source').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // Offsets are in CSS pixels from the picture's top left corner, so they do not depend on where
  // the picture sits on the page. Each box also carries the shown picture width, from which a
  // caller can work out the scale.
  return regions.evaluateAll((boxes) =>
    boxes.map((box) => {
      const picture = document.querySelector('[data-testid="picture-source"]')!.getBoundingClientRect();
      const rect = box.getBoundingClientRect();
      return { x: rect.left - picture.left, y: rect.top - picture.top, width: rect.width, height: rect.height, text: box.textContent ?? '', pictureWidth: picture.width };
    }),
  );
}

/** Two fingers spreading from `from` to `to` CSS px apart, about (x, y). */
async function pinch(page: Page, x: number, y: number, from: number, to: number): Promise<void> {
  // Playwright's touchscreen offers only a single-finger tap, so the two touch points are sent
  // through the DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  // Both fingers keep the same height and lie half the gap to either side of x. With x at 180 and
  // a gap of 60 they are at 150 and 210.
  const points = (gap: number) => [
    { x: x - gap / 2, y },
    { x: x + gap / 2, y },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  for (let step = 1; step <= 8; step++) {
    // Eight equal moves end exactly on `to`. From 60 to 180 the gaps are 75, 90, 105 and so on up
    // to 180, so the page sees a gradual spread instead of one jump.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(from + ((to - from) * step) / 8) });
  }
  // The protocol wants an empty list here, which means that both fingers are lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function doubleTap(page: Page, x: number, y: number): Promise<void> {
  await page.touchscreen.tap(x, y);
  // The pause keeps the two taps apart as separate touches, yet short enough to count as one
  // double tap.
  await page.waitForTimeout(80);
  await page.touchscreen.tap(x, y);
}

/** The crop frame as shares of the picture shown under it. */
function cropShares(page: Page) {
  // Shares make the frame comparable before and after a turn, when the size on screen may change.
  // The rectangles are the boxes as displayed, so after a turn the shares refer to the turned
  // picture. A frame from 100 to 250 over an image from 100 to 400 gives left 0 and right 0.5.
  return page.evaluate(() => {
    const image = document.querySelector('cropper-image')!.getBoundingClientRect();
    const frame = document.querySelector('cropper-selection')!.getBoundingClientRect();
    return {
      left: (frame.left - image.left) / image.width,
      top: (frame.top - image.top) / image.height,
      right: (frame.right - image.left) / image.width,
      bottom: (frame.bottom - image.top) / image.height,
    };
  });
}

/** From the camera screen, a picture from the gallery on the crop page. */
async function pickPicture(page: Page, png: Buffer): Promise<void> {
  // The wait starts before the click, because a chooser that opened in between would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('camera-gallery').click();
  await (await chooser).setFiles({ name: 'notice.png', mimeType: 'image/png', buffer: png });
  await expect.poll(() => page.getByTestId('image-crop-page').isVisible()).toBe(true);
  // The crop page can be visible before the frame is laid out. A positive width shows that there
  // is a selection to drag, turn or confirm.
  await expect.poll(() => page.locator('cropper-selection').evaluate((s: HTMLElement & { width: number }) => s.width)).toBeGreaterThan(0);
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
    // The fitted width is the base for both limits, so it has to be read before the wheel moves.
    const fitted = await shownWidth();
    // Wheel events go to wherever the mouse is, so it must first rest on the crop canvas.
    await page.locator('cropper-canvas').hover();
    // Forty turns are meant to run into the upper limit, not to reach a particular zoom.
    for (let i = 0; i < 40; i++) await page.mouse.wheel(0, -400);
    await expect.poll(shownWidth).toBeGreaterThan(fitted * 4);
    // The poll above has already seen more than four times the fitted width. The extra pixel
    // allows for rounding in the measured rectangle.
    expect(await shownWidth()).toBeLessThanOrEqual(fitted * 8 + 1);
    // Zoomed in, the frame holds only part of the picture: start again for the whole of it.
    await page.getByTestId('image-crop-page').getByTestId('bar-back').click();
    // The old crop page has to be gone first, or the visibility check after the next shutter click
    // could pass on it.
    await expect.poll(() => page.getByTestId('image-crop-page').count()).toBe(0);
    await page.getByTestId('camera-shutter').click();
    await expect.poll(() => page.getByTestId('image-crop-page').isVisible()).toBe(true);
    await expect.poll(() => page.locator('cropper-selection').evaluate((s: HTMLElement & { width: number }) => s.width)).toBeGreaterThan(0);
    await page.getByTestId('crop-rotate-right').click();
    await wait(300);
    await screenshot(page, 'photo-crop-rotated');
    await page.getByTestId('crop-confirm').click();

    // The scan screen stands only between confirming and the result, so its checks come at once
    // and before `previewRegions` waits for the preview.
    await expect.poll(() => page.getByTestId('image-scan-page').isVisible()).toBe(true);
    await expect.poll(() => page.getByText('扫描中').isVisible()).toBe(true);
    await screenshot(page, 'photo-scan');
    await checkControls(page);
    expect(await seriousFindings(page)).toEqual([]);

    const regions = await previewRegions(page);
    await screenshot(page, 'photo-preview');
    await checkControls(page);
    const [upload] = (await stack.control.requests('main')).filter((r) => r.path === '/api/picTrans');
    // Only these two parameters are compared, and others in the request are ignored. With no
    // matching request `upload` is undefined and this line throws.
    expect(upload!.params).toMatchObject({ sl: 'en', tl: 'zh-CHS' });
    // Sent as a JPEG, turned from the portrait frame back to the landscape sheet.
    expect((upload as unknown as { file: { type: string } }).file.type).toBe('image/jpeg');
    const sent = await page.getByTestId('picture-source').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    // The width exceeds the height only because of the right turn: a portrait frame of 360 by 640
    // becomes 640 by 360.
    expect(sent).toEqual([640, 360]);

    // The sheet was turned upright: the heading and the two body lines, in print order, over the text.
    expect(regions).toHaveLength(2);
    // Converts positions on the 640 pixel wide sheet to CSS pixels on the screen. If the picture
    // is shown 360 wide, the scale is 0.5625 and a left edge of 60 is expected at 33.75.
    const scale = regions[0]!.pictureWidth / 640;
    const [heading, body] = regions;
    expect(heading!.y).toBeLessThan(body!.y);
    expect(Math.abs(heading!.x - 60 * scale)).toBeLessThan(12);
    // On the sheet the heading's top is expected at 90 - 39 = 51, and the body's bottom below at
    // 256 + 10 = 266. Both are scaled and may be off by less than 12 CSS pixels, which leaves room
    // for the recognition's own idea of a text box.
    expect(Math.abs(heading!.y - (90 - 0.75 * 52) * scale)).toBeLessThan(12);
    expect(Math.abs(body!.y + body!.height - (256 + 0.25 * 40) * scale)).toBeLessThan(12);
    for (const region of regions) expect(region.text).toMatch(/[\u4e00-\u9fff]/);
  });

  it('translates a picture from the gallery, zooms it by pinch and double tap, and saves the composition at the photo\'s resolution', async () => {
    const { page } = await openCamera();
    const logged: string[] = [];
    // The listener has to be in place before the picture is picked, because the line looked for
    // below is checked right after picking.
    page.on('console', (message) => logged.push(message.text()));
    await pickPicture(page, noticePng(ENGLISH_NOTICE, 960));
    expect(logged.some((line) => line.includes('xiangce'))).toBe(true);
    await page.getByTestId('crop-confirm').click();
    const regions = await previewRegions(page);
    expect(regions.map((r) => r.text).join('')).toMatch(/[\u4e00-\u9fff]/);
    expect(await seriousFindings(page)).toEqual([]);

    // Two fingers spread the picture; the translated text is laid out again, larger and sharp.
    const view = page.getByTestId('picture-preview');
    // The computed font size does not change under a CSS transform. Comparing it with the picture
    // width therefore tells text that was laid out again from text that was merely stretched.
    const fontSize = () => page.getByTestId('photo-region').first().evaluate((box) => parseFloat(getComputedStyle(box).fontSize));
    const pictureWidth = () => page.getByTestId('picture-source').evaluate((img) => img.getBoundingClientRect().width);
    const [font, width] = [await fontSize(), await pictureWidth()];
    // The gap grows from 60 to 180, a factor of 3. The bounds below, above 2.5 and at most 4,
    // leave room for movement used up before the gesture is recognised.
    await pinch(page, 180, 200, 60, 180);
    await expect.poll(async () => Number(await view.getAttribute('data-zoom'))).toBeGreaterThan(2.5);
    const zoom = Number(await view.getAttribute('data-zoom'));
    expect(zoom).toBeLessThanOrEqual(4);
    // One decimal digit in `toBeCloseTo` means a difference below 0.05. Picture and font must both
    // follow the same zoom value.
    expect((await pictureWidth()) / width).toBeCloseTo(zoom, 1);
    expect((await fontSize()) / font).toBeCloseTo(zoom, 1);
    // Zoomed about the fingers: the view scrolled right to keep the point between them.
    expect(await view.evaluate((element) => element.scrollLeft)).toBeGreaterThan(100);
    // A viewport scale of 1 shows that the app handled the pinch itself and the browser did not
    // zoom the whole page.
    expect(await page.evaluate(() => window.visualViewport?.scale)).toBe(1);
    await screenshot(page, 'photo-preview-zoomed');
    // A double tap goes back to the whole picture, another one zooms to twice.
    await page.waitForTimeout(400);
    await doubleTap(page, 120, 200);
    // The attribute is compared as text, so the two decimals are part of the expected value.
    await expect.poll(() => view.getAttribute('data-zoom')).toBe('1.00');
    // Keeps the next tap from being paired with the last one of the double tap before it.
    await page.waitForTimeout(400);
    await doubleTap(page, 120, 200);
    await expect.poll(() => view.getAttribute('data-zoom')).toBe('2.00');

    // The composition is captured three seconds after the screen first shows, at the photo's own
    // width whatever the zoom: at least the screen's pixels, at most the picture's.
    await wait(3500);
    // As with the file chooser, the wait is set up before the click that triggers the event.
    const download = page.waitForEvent('download');
    await page.getByTestId('preview-download').click();
    const saved = await (await download).path();
    const png = readFileSync(saved);
    mkdirSync(artifacts, { recursive: true });
    writeFileSync(`${artifacts}photo-capture.png`, png);
    // A PNG file starts with one non-text byte followed by these three letters.
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    const [screenPixels, sourceWidth] = await page.evaluate(() => [
      window.innerWidth * window.devicePixelRatio,
      (document.querySelector('[data-testid="picture-source"]') as HTMLImageElement).naturalWidth,
    ]);
    expect(sourceWidth).toBe(960);
    // In a PNG the width is a big-endian number at byte 16 and the height follows at byte 20,
    // after the 8 byte signature and the length and type of the first chunk. Reading them there
    // needs no image decoder in Node.
    expect(png.readUInt32BE(16)).toBeGreaterThanOrEqual(screenPixels);
    expect(png.readUInt32BE(16)).toBeLessThanOrEqual(sourceWidth);
    expect(png.readUInt32BE(16)).toBe(960);
    // As tall as the picture at that width.
    expect(Math.abs(png.readUInt32BE(20) - (960 * ENGLISH_NOTICE.height) / ENGLISH_NOTICE.width)).toBeLessThanOrEqual(2);
    // The photo itself is in it (its paper is off-white, the page is white), under the boxes.
    const corner = await page.evaluate(async (base64) => {
      // The file was read in Node, so it travels into the page as base64 and is decoded by the
      // browser. One pixel near the top left corner is then read back as red, green, blue and
      // alpha.
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      return [...context.getImageData(4, 4, 1, 1).data];
    }, png.toString('base64'));
    // (The picture went through JPEG, so its colour is near, not at, the paper's.)
    [251, 250, 245].forEach((channel, index) => expect(Math.abs(corner[index]! - channel)).toBeLessThanOrEqual(3));
    await expect.poll(() => toast(page, '译文图片已保存到相册').count()).toBe(1);
    await screenshot(page, 'photo-saved');

    // Without a share sheet in this browser, sharing hands over the same picture as a file.
    const shared = page.waitForEvent('download');
    await page.getByTestId('preview-share').click();
    // Equality is byte for byte, so sharing must hand over the same image that was saved.
    expect(readFileSync(await (await shared).path()).equals(png)).toBe(true);
  });

  it('sends the pair chosen on the crop page, and a turn keeps the crop the user drew', async () => {
    const { page } = await openCamera();
    await pickPicture(page, noticePng(ENGLISH_NOTICE, 640));
    // The crop page shows the pair the job goes with; 日语 as the target.
    const crop = page.getByTestId('image-crop-page');
    // The label is looked up inside the crop page because the camera screen uses the same test id.
    expect(await crop.getByTestId('youdao-source-language').textContent()).toBe('英语');
    await crop.getByTestId('youdao-target-language').click();
    await page.getByText('日语', { exact: true }).click();
    await expect.poll(() => crop.getByTestId('youdao-target-language').textContent()).toBe('日语');
    // Choosing a language must leave the user on the crop page with the picture still there.
    expect(await page.getByTestId('image-crop-page').isVisible()).toBe(true);

    // Drag the bottom-right corner to about the middle of the picture: the frame holds its top-left part.
    const corner = (await page.locator('cropper-handle[action="se-resize"]').boundingBox())!;
    const image = (await page.locator('cropper-image').boundingBox())!;
    await page.mouse.move(corner.x + corner.width / 2, corner.y + corner.height / 2);
    await page.mouse.down();
    // The intermediate moves make this a real drag. A single jump would give the cropper just one
    // move event to follow.
    await page.mouse.move(image.x + image.width / 2, image.y + image.height / 2, { steps: 8 });
    await page.mouse.up();
    const drawn = await cropShares(page);
    // The target is the middle, about 0.5. The lower bound rules out a collapsed frame, and the
    // upper one a handle that was not caught and left the frame near full size.
    for (const side of [drawn.right, drawn.bottom]) {
      expect(side).toBeGreaterThan(0.3);
      expect(side).toBeLessThan(0.75);
    }

    // Turned right, that part is the top-right one of the turned picture.
    await page.getByTestId('crop-rotate-right').click();
    const turned = await cropShares(page);
    await screenshot(page, 'photo-crop-turned');
    // A right turn takes a point at shares (x, y) to (1 - y, x). A frame with left 0, top 0, right
    // 0.5 and bottom 0.6 therefore becomes left 0.4, top 0, right 1 and bottom 0.5.
    for (const [side, value] of [
      ['left', 1 - drawn.bottom],
      ['top', drawn.left],
      ['right', 1 - drawn.top],
      ['bottom', drawn.right],
    ] as const) {
      // The side is passed as the message so that a failure names it. Two digits allow a
      // difference below 0.005.
      expect(turned[side], side).toBeCloseTo(value, 2);
    }
    await page.getByTestId('crop-confirm').click();
    // What is sent is that part of the sheet, turned.
    const [sheetWidth, sheetHeight] = [640, Math.round((640 * ENGLISH_NOTICE.height) / ENGLISH_NOTICE.width)];
    // The natural size is 0 until the picture has loaded, so the sizes are read after this wait.
    await expect.poll(() => page.getByTestId('scan-picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const [sentWidth, sentHeight] = await page.getByTestId('scan-picture').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    // Width and height change places because of the turn. On a sheet of 640 by 360, a frame with
    // shares 0.5 across and 0.6 down would be sent as 216 wide and 320 high. Two pixels are
    // allowed for rounding.
    expect(Math.abs(sentWidth! - (drawn.bottom - drawn.top) * sheetHeight)).toBeLessThanOrEqual(2);
    expect(Math.abs(sentHeight! - (drawn.right - drawn.left) * sheetWidth)).toBeLessThanOrEqual(2);
    // The scan picture can be on screen before the request reaches the server, so the upload is
    // waited for before it is read.
    await expect.poll(async () => (await stack.control.requests('main')).some((r) => r.path === '/api/picTrans'), { timeout: 15_000 }).toBe(true);
    const upload = (await stack.control.requests('main')).find((r) => r.path === '/api/picTrans')!;
    expect(upload.params).toMatchObject({ sl: 'en', tl: 'ja' });
  });

  it('reads a phone photo of a menu into one readable region per item, shows a tapped region\'s texts, and saves at once', async () => {
    const { context, page } = await openCamera();
    // The camera is listed again so that this grant covers it along with the clipboard, which the
    // copy check at the end reads.
    await context.grantPermissions(['camera', 'clipboard-read', 'clipboard-write'], { origin: stack.url });
    const menu = HELD_OUT_CARDS.find((card) => card.name === 'English menu')!;
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('camera-gallery').click();
    // `pickPicture` sends its buffer as a PNG under a fixed name, so this JPEG photo goes through
    // the chooser directly.
    await (await chooser).setFiles({ name: 'menu.jpg', mimeType: 'image/jpeg', buffer: await pictureOf(menu, 'cropped') });
    await expect.poll(() => page.locator('cropper-selection').evaluate((s: HTMLElement & { width: number }) => s.width)).toBeGreaterThan(0);
    await page.getByTestId('crop-confirm').click();
    const regions = await previewRegions(page);
    // The title and each item with its price; the prices stay as printed.
    expect(regions).toHaveLength(menu.rows.length);
    // The price must close the region's text, which shows that it stayed with its item and was not
    // translated or split off.
    for (const price of ['$6.50', '$8.00', '$2.50', '$4.75']) expect(regions.some((r) => r.text.endsWith(price))).toBe(true);
    // Drawn as large as the box allows: well above a third of a one-line box's height, on white.
    const drawn = await page.getByTestId('photo-region').evaluateAll((boxes) =>
      boxes.map((box) => ({ font: parseFloat(getComputedStyle(box).fontSize), height: box.getBoundingClientRect().height, background: getComputedStyle(box).backgroundColor })),
    );
    // The font is measured against its own box: one 30 pixels high needs text above 15. The white
    // background is checked on every box as well.
    for (const box of drawn) {
      expect(box.font).toBeGreaterThan(box.height / 2);
      expect(box.background).toBe('rgb(255, 255, 255)');
    }
    await screenshot(page, 'photo-menu');
    await checkControls(page);
    expect(await seriousFindings(page)).toEqual([]);

    // "下载" right away waits for the composition instead of doing nothing.
    const download = page.waitForEvent('download');
    // Unlike the gallery test, nothing is waited for first, so the click can come before the
    // composition exists. The download must still arrive.
    await page.getByTestId('preview-download').click();
    const png = readFileSync(await (await download).path());
    writeFileSync(`${artifacts}photo-menu-capture.png`, png);
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    await expect.poll(() => toast(page, '译文图片已保存到相册').count()).toBe(1);

    // A tap on the second region shows what was read and its translation, as text to copy.
    await page.getByTestId('photo-region-tap').nth(1).click();
    const details = page.getByTestId('region-details');
    await expect.poll(() => details.isVisible()).toBe(true);
    expect(await details.getByTestId('region-source-text').textContent()).toBe('Chicken Soup $6.50');
    // The index counts from zero, so entry 1 is the first item below the title. Its text was read
    // from the picture earlier, and the details must show the same translation.
    expect(await details.getByTestId('region-translated-text').textContent()).toBe(regions[1]!.text);
    await screenshot(page, 'photo-menu-details');
    await checkControls(page);
    await details.getByRole('button', { name: '复制原文' }).click();
    // Writing to the clipboard is asynchronous, so the content is polled and not read once.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('Chicken Soup $6.50');
    await details.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => details.count()).toBe(0);
  });

  it('a failed upload goes back to the crop page with the message, and the picture can be sent again', async () => {
    const { page } = await openCamera();
    await pickPicture(page, noticePng());
    // Without a count: the browser tries a request again once when a kept-alive connection drops.
    await stack.control.fault({ host: 'main', path: '/api/picTrans', drop: true });
    await page.getByTestId('crop-confirm').click();
    await expect.poll(() => toast(page, '网络连接失败，请检查网络').count(), { timeout: 15_000 }).toBe(1);
    await expect.poll(() => page.getByTestId('image-crop-page').isVisible()).toBe(true);
    // The scan page must be gone from the DOM, not just covered by the crop page.
    expect(await page.getByTestId('image-scan-page').count()).toBe(0);
    // A frame with a width again means the crop page is usable, and the retry below sends its
    // picture without another pick.
    await expect.poll(() => page.locator('cropper-selection').evaluate((s: HTMLElement & { width: number }) => s.width)).toBeGreaterThan(0);
    await screenshot(page, 'photo-upload-failed');
    await checkControls(page);

    // The fault was set without a count and would go on dropping uploads, so it is removed before
    // the retry.
    await stack.control.clearFaults();
    await page.getByTestId('crop-confirm').click();
    await expect.poll(() => page.getByTestId('file-preview-page').isVisible(), { timeout: 60_000 }).toBe(true);
  });

  it('says so when the picture holds no text', async () => {
    const { page } = await openCamera();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('camera-gallery').click();
    // An empty list of lines gives a picture without any print, so the recognition has nothing to
    // find.
    await (await chooser).setFiles({ name: 'wall.png', mimeType: 'image/png', buffer: noticePng({ width: 320, height: 240, lines: [] }) });
    await expect.poll(() => page.locator('cropper-selection').evaluate((s: HTMLElement & { width: number }) => s.width)).toBeGreaterThan(0);
    await page.getByTestId('crop-confirm').click();
    // `previewRegions` cannot be used here, because it waits for at least one box and would time
    // out.
    await expect.poll(() => page.getByTestId('file-preview-page').isVisible(), { timeout: 60_000 }).toBe(true);
    await expect.poll(() => page.getByText('未识别到文字').isVisible()).toBe(true);
    // Counted after the message has appeared, when the result is known, so that a zero does not
    // just mean boxes still to come.
    expect(await page.getByTestId('photo-region').count()).toBe(0);
    await screenshot(page, 'photo-no-text');
  });

  it('switches the flash on and off again, asks for permissions at the moment of use, and releases the camera on leave', async () => {
    const { page } = await openCamera();
    const flash = page.getByTestId('camera-flash');
    // The pressed state is polled because it changes after the click. Once it has changed, the
    // icon is checked to agree with it.
    await expect.poll(() => flash.getAttribute('aria-pressed')).toBe('false');
    await flash.click();
    await expect.poll(() => flash.getAttribute('aria-pressed')).toBe('true');
    expect(await flash.locator('img').getAttribute('src')).toContain('camera_icon_flash_on');
    await flash.click();
    await expect.poll(() => flash.getAttribute('aria-pressed')).toBe('false');
    expect(await flash.locator('img').getAttribute('src')).toContain('camera_icon_flash_off');

    // The browser's own camera grant stays in place. Only the app's stored answer changes, and it
    // does so while the camera screen is open, so the refusal shows that the state is looked up at
    // the tap.
    await page.evaluate(() => localStorage.setItem('lindenfall.host.permission.camera', 'denied'));
    await page.getByTestId('camera-shutter').click();
    await expect.poll(() => toast(page, '请授权读写文件权限及相机权限').count()).toBe(1);
    await page.evaluate(() => localStorage.setItem('lindenfall.host.permission.storage', 'permanentlyDenied'));
    // The flag is read only after the toast below has appeared. By then the tap has been answered,
    // and a chooser would have had its chance to open.
    let chooserOpened = false;
    page.on('filechooser', () => (chooserOpened = true));
    await page.getByTestId('camera-gallery').click();
    // The text filter matches parts of a message, and the earlier camera toast contains this whole
    // wording. Excluding 相机 keeps that toast from being counted if it is still shown.
    await expect.poll(() => toast(page, '请授权读写文件权限').filter({ hasNotText: '相机' }).count()).toBe(1);
    expect(chooserOpened).toBe(false);
    expect(await page.getByTestId('image-crop-page').count()).toBe(0);

    // Leaving the screen releases the camera.
    await page.getByTestId('camera-preview').evaluate((v: HTMLVideoElement) => {
      // The video element disappears with the screen, so its track is kept on `window` where it
      // can still be asked for its state afterwards.
      (window as unknown as { cameraTrack: MediaStreamTrack }).cameraTrack = (v.srcObject as MediaStream).getVideoTracks()[0]!;
    });
    await page.getByTestId('bar-back').click();
    await expect.poll(() => page.getByTestId('image-translate-page').count()).toBe(0);
    // A track that has been stopped reports `ended`. Removing the video element alone would leave
    // it `live` and the camera in use.
    expect(await page.evaluate(() => (window as unknown as { cameraTrack: MediaStreamTrack }).cameraTrack.readyState)).toBe('ended');
  });
});
