/*
 * Checks the layout and touch behaviour of the picker wheels by comparing boxes measured on the
 * page and swiping at chosen points. Sheets and pages slide in, so settled must run before boxes
 * are measured; otherwise the positions would be out of date when the swipe starts. After a swipe
 * the selected option is polled, since the wheel may still be moving. The last test compares
 * positions alone, for a toast shown over the date sheet.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectUsable } from './support/expectUsable';
import { enterMainPage, openApp, screenshot, useStack } from './support/stack';
import { swipeWheel } from './support/wheelSwipe';
import { itemAt } from '../app/test/support/itemAt';

const stack = useStack();

/**
 * Reads the selected option once. Locators are strict, so two selected options in one wheel would
 * raise an error.
 */
const selected = (wheel: Locator) => wheel.getByRole('option', { selected: true }).textContent();

/** Waits until the page's slide-ins have ended, so boxes measured now stay put. */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/**
 * The horizontal middle in viewport coordinates, the same ones that swipeWheel takes for its x.
 */
const centreX = async (target: Locator) => {
  const box = (await target.boundingBox())!;
  return box.x + box.width / 2;
};

describe('wheels as wide as their labels', () => {
  it('moves each countdown wheel by a swipe under its label, and each wheel is centred under it', async () => {
    const { page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    await page.getByRole('button', { name: '提醒事宜', exact: true }).click();
    await page.getByRole('button', { name: '新建计时' }).click();
    await page.getByTestId('countdown-add').click();
    await page.getByTestId('add-countdown-page').waitFor();
    await settled(page);
    const picker = page.getByTestId('add-countdown-page');

    // Each label comes with the point across its width where the swipe starts: near the right edge
    // for the first, the middle for the second, near the left edge for the third.
    const labels = [['时', 0.9], ['分', 0.5], ['秒', 0.1]] as const;
    for (const [index, [label, across]] of labels.entries()) {
      const wheel = page.getByRole('listbox', { name: label, exact: true });
      const text = picker.getByText(label, { exact: true });
      const [wheelBox, labelX] = [(await wheel.boundingBox())!, await centreX(text)];
      // A third of the picker, less the colons, and centred over its label.
      expect(wheelBox.width).toBeGreaterThan(80);
      // The two centres may differ by less than 2 pixels, which leaves room for rounding in the
      // layout.
      expect(Math.abs(wheelBox.x + wheelBox.width / 2 - labelX)).toBeLessThan(2);
      // Anywhere above the label moves it: near its outer edges and in its middle.
      const labelBox = (await text.boundingBox())!;
      // Rows and expected value both follow the index: the first wheel turns one row to 01, the
      // second two to 02, the third three to 03.
      await swipeWheel(page, wheel, index + 1, labelBox.x + labelBox.width * across);
      await expect.poll(() => selected(wheel)).toBe(String(index + 1).padStart(2, '0'));
    }
    await screenshot(page, 'wheels-countdown');
    await expectUsable(page, 'wheels-countdown');
  });

  it('spans the date wheel over the sheet; a swipe in each third moves that column', async () => {
    const { page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    await page.getByRole('button', { name: '添加计划' }).click();
    await page.getByTestId('add-plan-page').waitFor();
    await page.getByTestId('plan-range').click();
    const sheet = page.getByTestId('picker-date');
    await sheet.waitFor();
    await settled(page);
    const sheetBox = (await sheet.boundingBox())!;
    const wheels = ['年', '月', '日'].map((name) => page.getByRole('listbox', { name, exact: true }));
    // The boxes keep the order of the wheels, so index 0 is the year and index 2 the day.
    const boxes = await Promise.all(wheels.map(async (w) => (await w.boundingBox())!));
    // Together they run from the sheet's left padding to its right one.
    expect(itemAt(boxes, 0).x - sheetBox.x).toBeLessThan(sheetBox.width * 0.1);
    expect(sheetBox.x + sheetBox.width - (itemAt(boxes, 2).x + itemAt(boxes, 2).width)).toBeLessThan(sheetBox.width * 0.1);
    // In a sheet 400 wide, the gap on either side must stay under 40 and each column must be wider
    // than 100.
    for (const box of boxes) expect(box.width).toBeGreaterThan(sheetBox.width * 0.25);

    // Taken before the first swipe, as the reference for both the wheel that moves and those that
    // must not.
    const before = await Promise.all(wheels.map(selected));
    for (const [index, wheel] of wheels.entries()) {
      const box = itemAt(boxes, index);
      // Towards later values, or earlier ones from the last (December).
      const atEnd = (await wheel.getByRole('option').last().getAttribute('aria-selected')) === 'true';
      // Starts at four fifths of the column's width, away from its centre, to show that the outer
      // part takes the swipe too.
      await swipeWheel(page, wheel, atEnd ? -1 : 1, box.x + box.width * 0.8);
      await expect.poll(() => selected(wheel)).not.toBe(before[index]);
      // The others stay where they were.
      for (const [other, later] of wheels.entries()) if (other > index) expect(await selected(later)).toBe(before[other]);
    }
    await screenshot(page, 'wheels-date');
    await expectUsable(page, 'wheels-date');
  });

  it('shows a toast above the date sheet, clear of its title', async () => {
    const { page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    await page.getByRole('button', { name: '添加计划' }).click();
    await page.getByTestId('add-plan-page').waitFor();
    await page.getByTestId('candidate-tag').first().click();
    // Without a range: the toast, then the sheet.
    await page.getByRole('button', { name: '开始学习' }).click();
    const toast = page.getByTestId('toast').filter({ hasText: '请选择学习时间' });
    await toast.waitFor();
    await page.getByTestId('picker-date').waitFor();
    // Measured earlier, the sheet could still be sliding and its title would not yet be at its
    // final height.
    await settled(page);
    const [toastBox, titleBox] = [(await toast.boundingBox())!, (await page.getByRole('heading', { name: '选择时间' }).boundingBox())!];
    // Vertical positions grow downwards, so the toast's lower edge must come before the title's
    // upper one.
    expect(toastBox.y + toastBox.height).toBeLessThan(titleBox.y);
  });
});
