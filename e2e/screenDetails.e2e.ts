/*
 * Checks details of finished screens by measuring them in the browser: boxes that must not
 * overlap, text that must not be cut off, and a background that must be transparent. The small
 * helpers do the geometry, and the tests bring the app to the state in which the detail matters.
 * Tests that start directly on an inner page first make the advertisement list fail, so no splash
 * stands in the way.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { enterMainPage, openApp, screenshot, useStack } from './support/stack';

const stack = useStack();

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one spanning x 0 to 10
 * and another starting at x 10 give false.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** True when the element shows all of its text: nothing cut off at its edges. */
const showsWhole = (element: Locator) => element.evaluate((e) => e.scrollHeight <= e.clientHeight + 1 && e.scrollWidth <= e.clientWidth + 1);

/** Without a splash slot a start leads straight on to the main page and the page its address names. */
const noSplash = () => stack.control.fault({ host: 'ads', path: '/LR_WaterMark/AppData/GetAllAdList', status: 500, body: 'no slots' });

describe('screen details', () => {
  it('a toast about a tapped button leaves that button in sight', async () => {
    // Must come before the app opens, as the advertisement list is asked for during the start.
    await noSplash();
    const { page } = await openApp(stack, { consent: true, path: '/#/ui/mine/FeedbackPage' });
    await page.getByTestId('feedback-page').waitFor({ state: 'visible', timeout: 15_000 });
    const submit = page.getByRole('button', { name: '提交反馈' });
    // The form is still empty, so the tap brings up the reminder instead of sending anything.
    await submit.click();
    const toast = page.getByTestId('toast').filter({ hasText: '请填写反馈内容' });
    await toast.waitFor({ state: 'visible' });
    await screenshot(page, 'toast-beside-submit');
    expect(overlaps((await toast.boundingBox())!, (await submit.boundingBox())!)).toBe(false);
  });

  it('the daily sentence starts after the opening quote mark of its picture', async () => {
    const { page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    const sentence = page.getByTestId('daily-sentence');
    // The sentence is filled in later. The measurement below needs its first character, so an
    // empty paragraph would make it fail.
    await expect.poll(() => sentence.textContent(), { timeout: 15_000 }).not.toBe('');
    await sentence.scrollIntoViewIfNeeded();
    await screenshot(page, 'daily-sentence');
    const { firstLetter, quoteRight } = await sentence.evaluate((p) => {
      const box = p.parentElement!.getBoundingClientRect();
      // The picture (1020 × 450, its quote mark ending at x 130) covers the box, centred.
      const scale = Math.max(box.width / 1020, box.height / 450);
      // What the centred picture loses on its left side. In a box of 306 × 150 the scale is the
      // larger of 0.3 and 0.333, the picture becomes 340 wide and 17 is cropped on each side, so
      // the quote mark ends about 43.3 − 17 = 26.3 from the box's left edge.
      const cropX = (1020 * scale - box.width) / 2;
      // A range around one character gives the place of the letter itself; the paragraph's own box
      // would include any padding before it.
      const range = document.createRange();
      range.setStart(p.firstChild!, 0);
      range.setEnd(p.firstChild!, 1);
      return { firstLetter: range.getBoundingClientRect().left, quoteRight: box.left + 130 * scale - cropX };
    });
    expect(firstLetter).toBeGreaterThan(quoteRight);
  });

  it('grammar descriptions and long countdown names are shown whole', async () => {
    const name = '每天早上七点半背二十个单词然后读一篇英语短文再听写';
    // The countdown is put into the stored preferences before the start, which saves entering the
    // long name by hand.
    const { page } = await openApp(stack, { consent: true, preferences: { COUNTDOWN: JSON.stringify([{ second: 90, name }]) } });
    await enterMainPage(page);
    await page.getByRole('button', { name: '语法', exact: true }).click();
    const descriptions = page.getByTestId('tab-page-1').locator('button span span:last-child');
    // Listing all matches below does not wait, so the five entries must be there first; otherwise
    // the loop could pass over an empty list.
    await expect.poll(() => descriptions.count()).toBe(5);
    for (const description of await descriptions.all()) expect(await showsWhole(description)).toBe(true);
    await screenshot(page, 'grammar-descriptions');

    // The added query makes this a full page load. A change of the hash alone would stay within
    // the running document.
    await page.goto('/?start=countdowns#/ui/tools/CountdownPage');
    const item = page.getByTestId('countdown-item');
    await item.waitFor({ state: 'visible', timeout: 15_000 });
    const shown = item.getByText(name, { exact: true });
    expect(await showsWhole(shown)).toBe(true);
    // The row is checked as well as the text, since a name that fits its own box can still be
    // clipped by the row around it.
    expect(await showsWhole(item)).toBe(true);
    await screenshot(page, 'countdown-long-name');
  });

  it('the document page\'s language row is one pill, not a pill in a second box', async () => {
    await noSplash();
    const { page } = await openApp(stack, { consent: true, path: '/#/ui/file/FilePage' });
    // Steps up from the language control to the element that forms the pill; its parent is the one
    // examined below.
    const pill = page.getByTestId('file-page').getByTestId('source-language').locator('..');
    await pill.waitFor({ state: 'visible' });
    await screenshot(page, 'file-page-languages');
    // This is the computed value of a fully transparent background, so no second box is painted
    // behind the pill.
    expect(await pill.evaluate((row) => getComputedStyle(row.parentElement!).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
  });
});
