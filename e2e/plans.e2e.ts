/*
 * Drives the study-plan screens in a real browser page with the clock fixed, so calendar cells,
 * lunar names and picker ranges can be compared with literal dates. The helpers open the words
 * tab, choose books, turn the wheels and read through the word cards; the tests chain them in the
 * order a user would. The first test follows a one-day plan from creation to the cards and through
 * a reload, comparing the shown words with the server's own vocabulary. The second creates a
 * week-long plan and then tries ranges that collide with it. Each test builds on the plan it made
 * earlier, so its steps cannot be reordered.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { sharedVocabulary } from '../server/src/words/VocabularyStore';
import { smallTargets, unnamedControls } from './support/hitAreas';
import { enterMainPage, openApp, screenshot, useStack } from './support/stack';
import { swipeWheel } from './support/wheelSwipe';

const stack = useStack();

/** The browser's clock: Thursday 10 December 2026 (the month starts on a Tuesday). */
const NOW = new Date('2026-12-10T09:00:00');
/**
 * The order counts: it is the order in which the chips must stand, and the comma-joined form must
 * equal the tag of the draw request.
 */
const BOOKS = ['大学英语四级', '小学牛津版'];

/**
 * Sets the clock before the reload, so the app starts up with the fixed date. The lunar names
 * arrive separately from the calendar, and cell texts such as "10初二" contain them, hence the
 * second wait. Calling it again later in a test doubles as the restart that shows what was stored.
 */
async function openWordTab(page: Page): Promise<void> {
  await page.clock.setSystemTime(NOW);
  await page.reload();
  await enterMainPage(page);
  await page.getByTestId('plan-calendar').waitFor();
  await page.locator('[data-lunar="loaded"]').waitFor();
}

/** Every control on screen is big enough and named. */
async function expectUsableControls(page: Page): Promise<void> {
  // Comparing with an empty list, rather than checking a length, makes a failure print the
  // offending controls.
  expect(await smallTargets(page)).toEqual([]);
  expect(await unnamedControls(page)).toEqual([]);
}

const day = (page: Page, date: string) => page.locator(`[data-testid="calendar-day"][data-date="${date}"]`);
/**
 * Reads once without retrying, so the wheel must have settled, or the caller must poll.
 */
const selectedOption = (wheel: Locator) => wheel.locator('[role="option"][aria-selected="true"]').textContent();
/**
 * Exact matching matters because names match by substring otherwise, and a one-character name such
 * as "日" could then fit other lists too.
 */
const wheel = (page: Page, name: string) => page.getByRole('listbox', { name, exact: true });

/** Drags a wheel by `rows` rows with the mouse (positive: towards later values), stopping before release. */
async function dragWheel(page: Page, target: Locator, rows: number, { fling = false } = {}): Promise<void> {
  // A hidden wheel has no box, so the picker must be open before this is called.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // One row is taken as a fifth of the wheel's height. For a wheel 200 px high, two rows move the
  // pointer 80 px upwards, which brings later values to the middle. A fling covers the same
  // distance in fewer moves.
  await page.mouse.move(x, y - rows * (box.height / 5), { steps: fling ? 3 : 8 });
  // Resting before the release lets the finger's speed die away. Without the pause the wheel could
  // run on past the requested row, as the fling does on purpose.
  if (!fling) await page.waitForTimeout(200);
  await page.mouse.up();
}

/** Opens the plan screen from the card and picks the books in order. */
async function openPlanScreen(page: Page, books: string[]): Promise<void> {
  // Needs the card to be offering a new plan, which it does while today has none.
  await page.getByRole('button', { name: '添加计划' }).click();
  await page.getByTestId('add-plan-page').waitFor();
  // The click order becomes the order of the chosen chips. The text filter matches substrings, so
  // each name must fit a single candidate or the click fails.
  for (const book of books) await page.getByTestId('candidate-tag').filter({ hasText: book }).click();
}

/** Chooses a range on the date wheel: the start moved by `startDays` from today, the end `length` days on. */
async function chooseRange(page: Page, startDays: number, length: number): Promise<void> {
  // The caller opens the picker; this only waits for it, then sets both ends and confirms.
  await page.getByTestId('picker-date').waitFor();
  // One key press is one day. Only the day wheel is turned, so the ranges used here stay within
  // December.
  for (let i = 0; i < startDays; i++) await wheel(page, '日').press('ArrowDown');
  await page.getByTestId('picker-end').click();
  // The end has followed the start, so these presses count from the new start day. With 8 and 2
  // the start goes from 10 to 18, and the end from 18 to 20.
  for (let i = 0; i < length; i++) await wheel(page, '日').press('ArrowDown');
  await page.getByRole('button', { name: '确定' }).click();
}

/**
 * Reads the words of `count` cards from the first one on, leaving the last card open.
 */
const cardWords = async (page: Page, count: number): Promise<string[]> => {
  const words: string[] = [];
  for (let i = 0; i < count; i++) {
    // Waiting for the counter ties the word read next to the right card; straight after a page
    // turn the old word could still be showing.
    await expect.poll(() => page.getByTestId('word-counter').textContent()).toBe(`${i + 1}/${count}`);
    words.push((await page.getByTestId('word-text').textContent()) ?? '');
    // No turn after the last card: for 15 cards there are 14 clicks.
    if (i < count - 1) await page.getByRole('button', { name: '下一页' }).click();
  }
  return words;
};

describe('study plans', () => {
  it('makes a plan for today through the wheels, starts it, and keeps it after a reload', async () => {
    const { page } = await openApp(stack, { consent: true });
    await openWordTab(page);
    const calendar = page.getByTestId('plan-calendar');
    expect(await calendar.getAttribute('aria-expanded')).toBe('false');
    // Collapsed: the header and today's row (6 to 12 December).
    expect(await page.getByTestId('calendar-day').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-date')))).toEqual(
      ['06', '07', '08', '09', '10', '11', '12'].map((d) => `2026-12-${d}`),
    );
    // Day names of the traditional calendar: 9 December 2026 opens the eleventh lunar month.
    expect(await day(page, '2026-12-09').textContent()).toBe('9十一月');
    // The cell's text is the day number followed directly by its lunar name.
    expect(await day(page, '2026-12-10').textContent()).toBe('10初二');
    await expectUsableControls(page);
    await screenshot(page, 'plans-calendar-collapsed');
    await calendar.click();
    expect(await calendar.getAttribute('aria-expanded')).toBe('true');
    // The expanded view has a cell for each day of December and none with this test id for
    // neighbouring months.
    expect(await page.getByTestId('calendar-day').count()).toBe(31);
    await screenshot(page, 'plans-calendar-expanded');
    await calendar.click();
    expect(await page.getByTestId('calendar-day').count()).toBe(7);

    await openPlanScreen(page, ['大学英语四级', '河北版小学英语', '小学牛津版']);
    // A tap on a chosen chip puts it back among the candidates, in catalogue order.
    await page.getByTestId('selected-tag').filter({ hasText: '河北版小学英语' }).click();
    // Three books were picked and the middle one removed, so this also shows that the other two
    // keep their order.
    expect(await page.getByTestId('selected-tag').allTextContents()).toEqual(BOOKS);
    expect((await page.getByTestId('candidate-tag').allTextContents()).slice(0, 3)).toEqual(['小学深圳版', '河北版小学英语', '初中牛津版']);
    await expectUsableControls(page);
    await screenshot(page, 'plans-add-page');

    // The word count opens at 10; a fling travels further than the finger; then a slow drag of two rows from 5.
    await page.getByTestId('plan-word-num').click();
    const count = wheel(page, '单词数');
    expect(await selectedOption(count)).toBe('10');
    // The wheel goes in steps of five, so one row from 10 would give just 15. A value above 15 can
    // only come from the run-on after release.
    await dragWheel(page, count, 1, { fling: true });
    expect(Number(await selectedOption(count))).toBeGreaterThan(15);
    // Back to the first value, 5, so that the slow drag has a known start whatever the fling
    // reached: two rows give 5, 10, 15.
    await count.press('Home');
    await dragWheel(page, count, 2);
    expect(await selectedOption(count)).toBe('15');
    await expectUsableControls(page);
    await screenshot(page, 'plans-count-wheel');
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.getByTestId('plan-word-num').textContent()).toContain('15');

    // Without days: the toast, then the date wheel.
    await page.getByRole('button', { name: '开始学习' }).click();
    await page.getByText('请选择学习时间').waitFor();
    await page.getByTestId('picker-date').waitFor();
    await expectUsableControls(page);
    await screenshot(page, 'plans-date-wheel');
    // Confirming the untouched wheel yields a one-day range, with today as both start and end.
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.getByTestId('plan-range').textContent()).toContain('2026-12-10 - 2026-12-10');
    await screenshot(page, 'plans-add-page-ready');

    await page.getByRole('button', { name: '开始学习' }).click();
    await page.getByTestId('word-detail-page').waitFor();
    // Filters on path and exact tag, so a draw with the books in another order would not be found.
    const draws = (await stack.control.requests('main')).filter((r) => r.path === '/api/danci/random' && r.params.tag === BOOKS.join(','));
    // Checks two things at once: there was a single draw, and it asked for the number chosen on
    // the wheel.
    expect(draws.map((r) => String(r.params.num))).toEqual(['15']);
    await expect.poll(() => page.getByTestId('word-counter').textContent()).toBe('1/15');
    await screenshot(page, 'plans-word-cards');
    const words = await cardWords(page, 15);
    // The set has to hold the full contents of both books, so the number asked for must not be
    // smaller than their combined size; otherwise a proper word could be reported as foreign.
    const fromBooks = new Set(sharedVocabulary().random(100_000, BOOKS).map((card) => card.F_Word));
    // A repeated word would make the set smaller than 15.
    expect(new Set(words).size).toBe(15);
    expect(words.filter((word) => !fromBooks.has(word))).toEqual([]);

    // Back goes to the words tab: the plan screen was replaced.
    await page.getByTestId('bar-back').click();
    await page.getByTestId('word-page').waitFor();
    // On a one-day plan the first and last day coincide, and the mark for the end is the one
    // shown.
    await expect.poll(() => day(page, '2026-12-10').getAttribute('data-mark')).toBe('PLANEND');
    const card = page.getByTestId('today-plan');
    await expect.poll(() => card.textContent()).toContain('记单词');
    expect(await card.textContent()).toContain('15 个');
    expect(await card.textContent()).toContain('每天坚持一点，成就自我');
    await expectUsableControls(page);
    await screenshot(page, 'plans-today-card');

    await openWordTab(page);
    await expect.poll(() => day(page, '2026-12-10').getAttribute('data-mark')).toBe('PLANEND');
    // Text content joins the label and the two book names without separators, in the order they
    // were chosen.
    await expect.poll(() => page.getByTestId('today-plan').textContent()).toContain('单词范围大学英语四级小学牛津版');
    await screenshot(page, 'plans-calendar-one-day');
    // Starting again from the card draws new words from the same books.
    await page.getByRole('button', { name: '开始背单词' }).click();
    await page.getByTestId('word-detail-page').waitFor();
    await expect.poll(() => page.getByTestId('word-counter').textContent()).toBe('1/15');
  });

  it('shows a week-long plan as one bar and refuses a range that starts or ends on a planned day', async () => {
    const { page } = await openApp(stack, { consent: true });
    await openWordTab(page);
    await openPlanScreen(page, ['生活常用词汇']);
    // 14 to 20 December, moved by finger and by mouse wheel.
    await page.getByTestId('plan-range').click();
    await page.getByTestId('picker-date').waitFor();
    // Four rows on from the 10th is the 14th.
    await swipeWheel(page, wheel(page, '日'), 4);
    await expect.poll(() => page.getByTestId('picker-start').textContent()).toBe('2026-12-14');
    // Moving the start past the old end has drawn the end along with it, so the six steps below
    // count from the 14th.
    expect(await page.getByTestId('picker-end').textContent()).toBe('2026-12-14');
    await page.getByTestId('picker-end').click();
    // Wheel events go to whatever lies under the pointer, so it has to be over the day list first.
    await wheel(page, '日').hover();
    // Each event moves one day: 14 plus 6 is 20.
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 100);
    await expect.poll(() => page.getByTestId('picker-end').textContent()).toBe('2026-12-20');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByRole('button', { name: '开始学习' }).click();
    await page.getByTestId('word-detail-page').waitFor();
    await page.getByTestId('bar-back').click();

    // Not today's plan: the card still offers a new one.
    await page.getByTestId('word-page').waitFor();
    // The collapsed row ends on the 12th, so the calendar must be expanded before the 14th has a
    // cell.
    await page.getByTestId('plan-calendar').click();
    await expect.poll(() => day(page, '2026-12-14').getAttribute('data-mark')).toBe('PLANSTART');
    expect(await page.getByRole('button', { name: '添加计划' }).isVisible()).toBe(true);
    // This reads the cells at once without waiting; the poll on the 14th above makes sure the
    // marks have been drawn. Cutting off eight characters turns "2026-12-14" into "14".
    const marks = await page
      .getByTestId('calendar-day')
      .evaluateAll((cells) => cells.filter((c) => c.getAttribute('data-mark')).map((c) => `${c.getAttribute('data-date')!.slice(8)}:${c.getAttribute('data-mark')}`));
    expect(marks).toEqual(['14:PLANSTART', '15:PLAN', '16:PLAN', '17:PLAN', '18:PLAN', '19:PLAN', '20:PLANEND']);
    await screenshot(page, 'plans-calendar-week');

    await openPlanScreen(page, ['旅行相关单词']);
    await page.getByTestId('plan-range').click();
    await chooseRange(page, 8, 2); // 18 to 20: starts on a planned day
    await page.getByText('所选日期内已有计划').waitFor();
    // The field still shows its placeholder, so the refused range was not taken over.
    expect(await page.getByTestId('plan-range').textContent()).toBe('学习时间');
    await page.getByTestId('plan-range').click();
    await chooseRange(page, 1, 3); // 11 to 14: ends on the plan's first day
    // Both notices are counted, so the one from the first refusal must still be in the document
    // when the second appears.
    await expect.poll(() => page.getByText('所选日期内已有计划').count()).toBe(2);
    expect(await page.getByTestId('plan-range').textContent()).toBe('学习时间');
    await page.getByTestId('plan-range').click();
    // Ends on the day before the plan starts, showing that neighbouring plans may touch without
    // sharing a day.
    await chooseRange(page, 1, 2); // 11 to 13: free
    await expect.poll(() => page.getByTestId('plan-range').textContent()).toContain('2026-12-11 - 2026-12-13');
  });
});
