/*
 * Checks that an upload the server cannot store ends in a message and can be repeated once space
 * is back. The suite builds its own stack, because the server has to start with its upload
 * directory on a small mounted disk. The one test prepares the document while there is room, fills
 * the disk, translates and fails, then frees the disk and translates again. Teardown runs from the
 * pages through browser and server to the disk they use.
 */
import { chromium } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer } from '../server/src/createServer';
import { pdfFixture } from '../server/test/support/documentFixtures';
import { mountSmallDisk, type SmallDisk } from '../server/test/support/smallDisk';
import { bindWithWeChat } from './support/accounts';
import { openTranslateTab, pickOnCover, toast } from './support/documentPicker';
import { chromiumPath, closeOpenContexts, Control, enterMainPage, launchOptions, openApp, screenshot, type Stack } from './support/stack';

describe('a document upload on a full disk', () => {
  let disk: SmallDisk | undefined;
  let stack: Stack | undefined;
  // Turns the two optional variables into definite ones, and fails with a clear message if a test
  // runs without the setup.
  const started = () => {
    if (!stack || !disk) throw new Error('the stack is not running');
    return { stack, disk };
  };
  beforeAll(async () => {
    // One MiB holds the 512 KiB document with room to spare, so the second attempt can succeed.
    disk = mountSmallDisk(1024 * 1024);
    // The server's uploads wait on the small disk.
    const server = await createServer({ port: 0, devControls: true, dataDir: ':memory:', log: false, env: { ...process.env, UPLOAD_TEMP_DIR: disk.dir } });
    const browser = await chromium.launch({ executablePath: chromiumPath(), ...launchOptions });
    stack = {
      url: server.url, browser, control: new Control(server.url),
      async close() {
        await browser.close();
        await server.close();
      },
    };
  });
  afterAll(async () => {
    // The disk goes last because the server keeps its uploads there while it runs. Optional calls
    // cover a setup that stopped halfway.
    await closeOpenContexts();
    await stack?.close();
    disk?.close();
  });

  it('ends with the server\'s message, closes the dialog and goes through once there is room', async () => {
    const { stack, disk } = started();
    const { page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    await bindWithWeChat(page);
    await openTranslateTab(page);
    const pdf = await pdfFixture([['Thank you']]);
    // Enlarges the small PDF to exactly 512 KiB: its bytes stay at the start and zeros follow. set
    // would throw if the fixture were larger than the array.
    const padded = new Uint8Array(512 * 1024);
    padded.set(pdf);
    await pickOnCover(page, 'notes.pdf', padded, 'application/pdf');
    await expect.poll(() => page.getByTestId('source-language').last().textContent(), { timeout: 15_000 }).not.toBe('');
    // Filled only once the source language has appeared, so picking and preparing the document are
    // not affected.
    disk.fill(128 * 1024);
    await page.getByTestId('file-translate').click();
    await expect.poll(() => toast(page, '文件上传失败').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await expect.poll(() => page.getByTestId('loading-dialog').count()).toBe(0);
    expect(await page.getByTestId('file-page').isVisible()).toBe(true);
    await screenshot(page, 'documents-disk-full');

    disk.free();
    // The same page and the same picked file are used again; the failure must not have cost the
    // user the choice.
    await page.getByTestId('file-translate').click();
    await page.getByTestId('file-preview-page').waitFor({ state: 'visible', timeout: 90_000 });
  }, 120_000);
});
