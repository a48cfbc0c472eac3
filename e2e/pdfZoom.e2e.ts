/*
 * Checks how the PDF viewer sizes, zooms and frees its page canvases. The measurements are read
 * inside the page: the width a canvas takes in the layout, and the width of its pixel buffer,
 * which decides how sharp it looks. The first test zooms in and out again by double tap, and the
 * second scrolls to the end and watches the first canvas lose its buffer.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { enterMainPage, openApp, screenshot, useStack } from './support/stack';

const stack = useStack();

/**
 * Widths of the first page's canvas: cssWidth and screenWidth are in CSS px, backingWidth in
 * canvas pixels. Multiply the former by dpr before comparing the two kinds.
 */
interface FirstPage {
  cssWidth: number;
  backingWidth: number;
  screenWidth: number;
  dpr: number;
}

function firstPage(page: Page): Promise<FirstPage> {
  return page.evaluate(() => {
    const canvas = document.querySelector('[data-testid="pdf-page"] canvas') as HTMLCanvasElement;
    return {
      cssWidth: canvas.getBoundingClientRect().width,
      backingWidth: canvas.width,
      screenWidth: window.innerWidth,
      dpr: window.devicePixelRatio,
    };
  });
}

/**
 * Two taps on the same point, 80 ms apart, to be taken as one gesture.
 */
async function doubleTap(page: Page, x: number, y: number): Promise<void> {
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(80);
  await page.touchscreen.tap(x, y);
}

describe('the document viewer', () => {
  it('draws pages at the screen width and pixel ratio, and zooms by double tap about the tap', async () => {
    const { page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    await page.getByRole('button', { name: '语法', exact: true }).click();
    await page.getByRole('button', { name: /英语语法大全/ }).click();
    const drawn = page.getByTestId('pdf-page').first();
    await expect.poll(() => drawn.getAttribute('data-rendered'), { timeout: 20_000 }).toBe('true');

    const start = await firstPage(page);
    expect(start.cssWidth).toBe(start.screenWidth);
    // One canvas pixel or more for each device pixel: a screen 400 px wide at a ratio of 3 needs a
    // buffer of at least 1200.
    expect(start.backingWidth).toBeGreaterThanOrEqual(start.screenWidth * start.dpr);
    // The viewer takes the pinch itself; the page stays zoomable for a reader elsewhere.
    expect(await page.evaluate(() => document.querySelector('meta[name=viewport]')?.getAttribute('content'))).not.toMatch(/user-scalable|maximum-scale/);
    expect(await page.getByTestId('pdf-pages').evaluate((element) => getComputedStyle(element).touchAction)).toBe('pan-x pan-y');

    await doubleTap(page, 100, 300);
    await expect.poll(async () => (await firstPage(page)).cssWidth).toBeGreaterThan(start.screenWidth);
    // The buffer is polled separately with a longer limit, because a canvas can be stretched by
    // layout before it is redrawn. At double zoom the 400 px screen with ratio 3 needs 2400
    // pixels.
    await expect
      .poll(async () => (await firstPage(page)).backingWidth, { timeout: 10_000 })
      .toBeGreaterThanOrEqual(2 * start.screenWidth * start.dpr);
    const scroller = page.getByTestId('pdf-pages');
    expect(await scroller.getAttribute('data-zoom')).toBe('2.00');
    // Zoomed about the tap: the tapped point is still under the finger, so the view scrolled right.
    expect(await scroller.evaluate((element) => element.scrollLeft)).toBeGreaterThan(50);
    await screenshot(page, 'pdf-zoomed');

    // A pause much longer than the 80 ms within a pair keeps these taps apart from the earlier
    // two, so that they count as a new double tap, which zooms back out.
    await page.waitForTimeout(400);
    await doubleTap(page, 100, 300);
    await expect.poll(async () => (await firstPage(page)).cssWidth).toBe(start.screenWidth);
    expect(await scroller.getAttribute('data-zoom')).toBe('1.00');
  });

  it('releases the pages far from the view', async () => {
    const { page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    await page.getByRole('button', { name: '语法', exact: true }).click();
    await page.getByRole('button', { name: /英语语法大全/ }).click();
    const widths = () =>
      page.evaluate(() => [...document.querySelectorAll<HTMLCanvasElement>('[data-testid="pdf-page"] canvas')].map((c) => c.width));
    // A canvas width above 0 means that the first page has its buffer, which the last check needs
    // as its starting point.
    await expect.poll(async () => (await widths())[0], { timeout: 20_000 }).toBeGreaterThan(0);
    const count = (await widths()).length;
    expect(count).toBeGreaterThan(4);
    // Jumps straight to the end, which puts the first page as far from the view as the document
    // allows.
    await page.getByTestId('pdf-pages').evaluate((element) => (element.scrollTop = element.scrollHeight));
    await expect.poll(async () => (await widths())[count - 1], { timeout: 20_000 }).toBeGreaterThan(0);
    // The canvas element stays in the list, but its width of 0 means that its pixels have been
    // given up. The last page was drawn before this is checked.
    await expect.poll(async () => (await widths())[0]).toBe(0);
  });
});
