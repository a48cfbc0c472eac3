/*
 * Drives the app through one long browser test against a server started with HTTPS: first start,
 * text, document and photo translation, a reload, then a start with the server stopped. A notice
 * video is written when the module loads, because its path goes into the browser arguments that
 * the setup hook passes on. The three translate helpers run in turn on one page. The steps depend
 * on each other: the reload looks for the text translated earlier, and the offline start needs
 * what the worker cached.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pdfFixture } from '../server/test/support/documentFixtures';
import { bindWithWeChat } from './support/accounts';
import { openTranslateTab, pickOnCover } from './support/documentPicker';
import { writeNoticeVideo } from './support/fakeCamera';
import { startPhoneStack, type PhoneStack } from './support/phoneServer';
import { closeOpenContexts, contextOptions, enterMainPage, screenshot, trackContext } from './support/stack';

const folder = mkdtempSync(join(tmpdir(), 'lindenfall-camera-'));
const video = join(folder, 'notice.y4m');
writeNoticeVideo(video);

let stack: PhoneStack;
beforeAll(async () => {
  stack = await startPhoneStack({
    https: true,
    certificateFiles: true,
    extraArgs: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  });
});
// The contexts go first, then the stack, and the folder last, since the browser was started with
// the path of the video in it. The optional call covers a setup that failed before `stack` was
// assigned.
afterAll(async () => {
  await closeOpenContexts();
  await stack?.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Returns the translated text so that the caller can look for it in the history after a reload,
 * and leaves the text screen by its back button.
 */
async function translateText(page: Page, text: string): Promise<string> {
  await page.getByRole('button', { name: '翻译', exact: true }).click();
  await page.getByText('输入文字即可翻译').click();
  await expect.poll(() => page.getByTestId('source-language').textContent(), { timeout: 15_000 }).not.toBe('');
  await page.getByPlaceholder('请输入单词或文本').fill(text);
  await page.getByTestId('text-translate').click();
  const result = page.getByPlaceholder('译文');
  // One Chinese character in the range U+4E00 to U+9FFF is enough. An empty field does not match,
  // so the poll goes on until the answer is in.
  await expect.poll(() => result.inputValue(), { timeout: 20_000 }).toMatch(/[\u4e00-\u9fff]/);
  const translated = await result.inputValue();
  await page.getByTestId('bar-back').first().click();
  return translated;
}

async function translateDocument(page: Page): Promise<void> {
  await openTranslateTab(page);
  await pickOnCover(page, 'notice.pdf', await pdfFixture([['Good morning'], ['Thank you']]), 'application/pdf');
  await expect.poll(() => page.getByTestId('source-language').last().textContent(), { timeout: 15_000 }).not.toBe('');
  await page.getByTestId('file-translate').click();
  await page.getByTestId('file-preview-page').waitFor({ state: 'visible', timeout: 90_000 });
  // A visible preview page may still have nothing drawn, so this waits for at least one element
  // marked as rendered before the screenshot.
  await expect.poll(() => page.getByTestId('preview-target').locator('[data-rendered="true"]').count(), { timeout: 20_000 }).toBeGreaterThan(0);
  await screenshot(page, 'https-document-preview');
  await page.getByTestId('file-preview-page').getByTestId('bar-back').click();
  // Waits until the page has left the DOM. `translatePhoto` polls for the same test id, and a
  // leftover page would satisfy it too early.
  await page.getByTestId('file-preview-page').waitFor({ state: 'detached' });
}

async function translatePhoto(page: Page): Promise<void> {
  await openTranslateTab(page);
  await page.getByText('拍照一键翻译').click();
  const preview = page.getByTestId('camera-preview');
  // `videoWidth` stays 0 until the stream has delivered its size, so a positive value means the
  // shutter has a picture to take.
  await expect.poll(() => preview.evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 15_000 }).toBeGreaterThan(0);
  await expect.poll(() => page.getByTestId('youdao-source-language').textContent(), { timeout: 15_000 }).toBe('英语');
  await page.getByTestId('camera-shutter').click();
  await expect.poll(() => page.locator('cropper-selection').evaluate((s: HTMLElement & { width: number }) => s.width)).toBeGreaterThan(0);
  await page.getByTestId('crop-rotate-right').click();
  await page.getByTestId('crop-confirm').click();
  await expect.poll(() => page.getByTestId('file-preview-page').isVisible(), { timeout: 60_000 }).toBe(true);
  const regions = page.getByTestId('photo-region');
  await expect.poll(() => regions.count(), { timeout: 15_000 }).toBeGreaterThan(0);
  expect((await regions.allTextContents()).join('')).toMatch(/[\u4e00-\u9fff]/);
  await screenshot(page, 'https-photo-preview');
}

describe('the app on a phone over HTTPS at a network name', () => {
  it('signs in, translates text, a document and a photo, keeps its database, and starts again offline', { timeout: 240_000 }, async () => {
    const origin = stack.origin('https');
    const context = trackContext(await stack.browser.newContext({ ...contextOptions, baseURL: origin }));
    await context.grantPermissions(['camera'], { origin });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    await page.goto('/');
    // Browsers offer the camera, service workers and OPFS only in a secure context, so every later
    // step rests on this check.
    expect(await page.evaluate(() => [window.isSecureContext, location.origin])).toEqual([true, origin]);
    await page.getByRole('button', { name: '同意并继续' }).click();
    await enterMainPage(page);
    await screenshot(page, 'https-main-page');
    // The device signed in with both hosts.
    await expect.poll(async () => (await stack.control.requests('main')).some((r) => r.path === '/api/skip'), { timeout: 15_000 }).toBe(true);
    await expect.poll(async () => (await stack.control.requests('second')).some((r) => r.path === '/api/login'), { timeout: 15_000 }).toBe(true);
    // The controls answer at the certificate's name too, from the page itself.
    expect(await page.evaluate(async () => (await fetch('/__control/requests?host=ads')).status)).toBe(200);

    const translated = await translateText(page, 'good morning');
    await bindWithWeChat(page);
    await translateDocument(page);
    await translatePhoto(page);

    // The database (OPFS) keeps the consent and the history across a reload.
    await page.reload();
    await enterMainPage(page);
    expect(await page.getByRole('button', { name: '同意并继续' }).count()).toBe(0);
    await page.getByRole('button', { name: '翻译', exact: true }).click();
    await page.getByText('输入文字即可翻译').click();
    await expect.poll(() => page.getByText(translated).count(), { timeout: 15_000 }).toBeGreaterThan(0);

    // The service worker is installed, and the app starts with no server to reach.
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    // A scope of the origin plus a slash covers the start page that is opened offline below.
    expect(scope).toBe(`${origin}/`);
    // An active worker alone does not prove that anything is stored, so a cache must exist before
    // the server is stopped.
    await expect.poll(() => page.evaluate(async () => (await caches.keys()).length), { timeout: 20_000 }).toBeGreaterThan(0);
    await page.close();
    await stack.stopServer();
    // A new page in the same context shares its service worker and storage but has nothing loaded
    // yet, so it has to start from what they hold.
    const offline = await context.newPage();
    await offline.goto('/');
    await enterMainPage(offline);
    await screenshot(offline, 'https-offline-start');
    expect(errors).toEqual([]);
  });
});
