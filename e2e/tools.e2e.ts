/*
 * Runs the reminders tab end to end: countdowns from creation through alarm to deletion, then the
 * tests and the mini program that the tab opens. Most tests reach the tab through openTools, while
 * the parameterised one loads its test's address directly. Countdowns are made by hand in the
 * first test and seeded through the COUNTDOWN preference in the others. Time shown on the page is
 * read through one helper and mostly polled, because it changes while a countdown runs.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectUsable } from './support/expectUsable';
import { enterMainPage, openApp, screenshot, useStack } from './support/stack';
import { animationsDone } from './support/animationsDone';

const stack = useStack();

/**
 * Expects the app at its start, either just opened or just reloaded, because it passes through
 * enterMainPage again. It returns once the tab's page is visible, so callers can read from it
 * directly.
 */
async function openTools(page: Page): Promise<void> {
  await enterMainPage(page);
  await page.getByRole('button', { name: '提醒事宜', exact: true }).click();
  await page.getByTestId('tools-page').waitFor({ state: 'visible' });
}

/**
 * Reads the remaining time once, in the page's own uneven spacing: 3,725 seconds show as "01 : 02:
 * 05". Callers wrap it in a poll when the value may still be changing.
 */
const remaining = (page: Page) => page.getByTestId('countdown-remaining').textContent();
/**
 * Matches toasts that contain the text. Callers poll the count for exactly 1, so a toast shown
 * twice at the same time would not satisfy them.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

describe('countdowns', () => {
  it('adds a 3-second countdown, runs it to the alarm and closes the alarm; a restart keeps it, paused', async () => {
    const { context, page } = await openApp(stack, { consent: true });
    await openTools(page);
    await page.getByText('还没有设置倒计时').waitFor({ state: 'visible' });
    await expect.poll(() => remaining(page)).toBe('00 : 00: 00');
    await screenshot(page, 'tools-empty');
    await expectUsable(page, 'tools-empty');

    await page.getByRole('button', { name: '新建计时' }).click();
    await page.getByText('还没有内容~').waitFor({ state: 'visible' });
    await screenshot(page, 'countdown-list-empty');
    await expectUsable(page, 'countdown-list-empty');
    await page.getByTestId('countdown-add').click();
    await page.getByTestId('add-countdown-page').waitFor({ state: 'visible' });

    // Time and name are both still missing here, and the toast is about the time, so that is
    // checked first. The name's own message appears further down, once the time is 3 seconds.
    await page.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => toast(page, '倒计时不能为0').count()).toBe(1);

    const minutesWheel = page.getByRole('listbox', { name: '分' });
    // A drag up by one row turns the wheel to the next value.
    const box = (await minutesWheel.boundingBox())!;
    // The drag starts at the wheel's centre, on the row that is selected.
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Slowly, so that letting go does not fling it on.
    for (let step = 1; step <= 20; step++) {
      // One row is a fifth of the wheel's height. With a height of 200, the pointer moves up 2
      // pixels per step and ends 40 higher after 20 steps, which take at least 600 ms.
      await page.mouse.move(x, y - (box.height / 5) * (step / 20));
      await page.waitForTimeout(30);
    }
    await page.mouse.up();
    await expect.poll(() => minutesWheel.getByRole('option', { selected: true }).textContent()).toBe('01');
    // Turns the minutes back from 01 to 00 by keyboard. Left at 01, the countdown would last 63
    // seconds and the waits below would run out.
    await minutesWheel.focus();
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => minutesWheel.getByRole('option', { selected: true }).textContent()).toBe('00');
    const secondsWheel = page.getByRole('listbox', { name: '秒' });
    await secondsWheel.focus();
    // Each press moves one value on, so three of them go from 00 to 03.
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
    await expect.poll(() => secondsWheel.getByRole('option', { selected: true }).textContent()).toBe('03');
    await page.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => toast(page, '请填写名称').count()).toBe(1);
    await page.getByPlaceholder('请输入名字').fill('背单词');
    await screenshot(page, 'countdown-add');
    await expectUsable(page, 'countdown-add');
    await page.getByRole('button', { name: '完成' }).click();

    await expect.poll(() => page.getByTestId('countdown-item').count()).toBe(1);
    await expect.poll(() => page.getByTestId('countdown-item').textContent()).toContain('00 : 00: 03');
    await screenshot(page, 'countdown-list');
    await expectUsable(page, 'countdown-list');
    await page.getByTestId('bar-back').click();

    await expect.poll(() => page.getByTestId('countdown-card').textContent()).toContain('背单词');
    await expect.poll(() => remaining(page)).toBe('00 : 00: 03');
    await page.getByRole('button', { name: '开始计时' }).click();
    await page.getByRole('button', { name: '暂停计时' }).waitFor({ state: 'visible' });
    // Waits for a value between start and end, which proves that the time is counting down and
    // lets the next screenshot show a running countdown.
    await expect.poll(() => remaining(page), { timeout: 5_000 }).toBe('00 : 00: 01');
    await screenshot(page, 'tools-running');
    await expectUsable(page, 'tools-running');

    const alarm = page.getByText('倒计时背单词时间到');
    await alarm.waitFor({ state: 'visible', timeout: 6_000 });
    await screenshot(page, 'countdown-alarm');
    await expectUsable(page, 'countdown-alarm');
    // Neither the back action nor a tap outside closes it.
    await page.goBack();
    // The last barrier in the document is the one clicked, near its top left corner, where the
    // dialog does not lie.
    await page.getByTestId('popup-barrier').last().click({ position: { x: 10, y: 10 } });
    // A dialog that is fading out still counts as visible. Waiting for the animations to end makes
    // sure the next check sees the final state.
    await animationsDone(page);
    expect(await alarm.isVisible()).toBe(true);
    // Gives null while the page has no ringtone element, so the poll below goes on until the
    // element exists and plays.
    const ringtone = () =>
      page.evaluate(() => {
        const audio = document.querySelector('[data-testid="ringtone"]') as HTMLAudioElement | null;
        return audio && { loop: audio.loop, playing: !audio.paused };
      });
    // The tap on "开始计时" lets the page play sound later.
    await expect.poll(ringtone).toEqual({ loop: true, playing: true });

    await page.getByRole('button', { name: '关闭倒计时' }).click();
    await expect.poll(() => alarm.count()).toBe(0);
    // Closing the alarm pauses the sound but leaves its element, still set to loop, in the page. A
    // removed element would give null and fail here.
    expect(await ringtone()).toEqual({ loop: true, playing: false });
    // After the alarm the countdown stays at its end, with a full ring and no time left. It does
    // not jump back to 3 seconds by itself.
    expect(await page.getByTestId('countdown-ring').getAttribute('aria-valuenow')).toBe('100');
    expect(await remaining(page)).toBe('00 : 00: 00');
    await page.getByRole('button', { name: '开始计时' }).waitFor({ state: 'visible' });
    await screenshot(page, 'tools-finished');

    // Stored: a restart shows it again.
    await page.reload();
    await openTools(page);
    await expect.poll(() => page.getByTestId('countdown-card').textContent()).toContain('背单词');
    // What was stored is the full length and not the zero reached before the reload.
    await expect.poll(() => remaining(page)).toBe('00 : 00: 03');
    expect(await page.getByRole('button', { name: '开始计时' }).isVisible()).toBe(true);
    await context.close();
  });

  it('selects a countdown by a tap anywhere on its card, the name band included', async () => {
    // The first entry is the current one at the start: 3,725 seconds are 1 hour, 2 minutes and 5
    // seconds. The second is a plain minute.
    const countdowns = JSON.stringify([{ second: 3725, name: '午休' }, { second: 60, name: '泡茶' }]);
    const { page } = await openApp(stack, { consent: true, preferences: { COUNTDOWN: countdowns } });
    await openTools(page);
    await expect.poll(() => remaining(page)).toBe('01 : 02: 05');
    await page.getByRole('button', { name: '切换内容' }).click();
    await expect.poll(() => page.getByTestId('countdown-item').count()).toBe(2);
    // A tap on the name, in the band at the card's foot.
    const item = page.getByTestId('countdown-item').nth(1);
    const name = (await item.getByText('泡茶').boundingBox())!;
    const card = (await item.boundingBox())!;
    // Both boxes are measured from the viewport, but a click position counts from the card's own
    // corner, so the card's origin is subtracted. A name at x 40, 30 wide, in a card at x 16 is
    // clicked at 40 - 16 + 15 = 39.
    await item.click({ position: { x: name.x - card.x + name.width / 2, y: name.y - card.y + name.height / 2 } });
    await expect.poll(() => page.getByTestId('countdown-card').textContent()).toContain('泡茶');
    await expect.poll(() => remaining(page)).toBe('00 : 01: 00');
    // The delete icon in the band still asks to delete.
    await page.getByRole('button', { name: '切换内容' }).click();
    await page.getByTestId('countdown-delete').first().click();
    await page.getByText('计时删除后将无法恢复，请谨慎操作').waitFor({ state: 'visible' });
  });

  it('deletes the current countdown after a second confirmation', async () => {
    const countdowns = JSON.stringify([{ second: 3725, name: '午休' }, { second: 60, name: '泡茶' }]);
    const { context, page } = await openApp(stack, { consent: true, preferences: { COUNTDOWN: countdowns } });
    await openTools(page);
    await expect.poll(() => remaining(page)).toBe('01 : 02: 05');
    await page.getByRole('button', { name: '切换内容' }).click();
    await expect.poll(() => page.getByTestId('countdown-item').count()).toBe(2);
    await page.getByTestId('countdown-delete').first().click();
    await page.getByText('计时删除后将无法恢复，请谨慎操作').waitFor({ state: 'visible' });
    await screenshot(page, 'countdown-delete');
    await expectUsable(page, 'countdown-delete');
    // The search stays within the dialog, so that a delete control on the cards behind it cannot
    // match.
    await page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
    await expect.poll(() => page.getByTestId('countdown-item').count()).toBe(1);
    await page.getByTestId('bar-back').click();
    // The deleted countdown was the current one, so the remaining one takes its place.
    await expect.poll(() => page.getByTestId('countdown-card').textContent()).toContain('泡茶');
    await expect.poll(() => remaining(page)).toBe('00 : 01: 00');
    await context.close();
  });
});

describe('the tools tab', () => {
  it('opens a personality test that can be answered to its result', async () => {
    const { context, page } = await openApp(stack, { consent: true });
    await openTools(page);
    await screenshot(page, 'tools-tab');
    await page.getByRole('button', { name: /MBTI职业性格测试/ }).click();
    const view = page.getByTestId('web-view');
    await expect.poll(() => view.getAttribute('src')).toBe('/pages/psy/resources_h5/psy_mbti_h5/#/');
    // The test runs inside a frame, which the page's own locators do not reach into. Its steps
    // therefore go through this frame locator.
    const test = page.frameLocator('[data-testid="web-view"]');
    await test.getByRole('button', { name: '开始测试' }).click();
    await test.getByText('第 1 / 12 题').waitFor({ state: 'visible' });
    await screenshot(page, 'psy-question');
    for (let i = 0; i < 12; i++) {
      // Waiting for the question's number keeps a click from landing on the choices of the
      // question before it.
      await test.getByText(`第 ${i + 1} / 12 题`).waitFor({ state: 'visible' });
      // The first choice leans to E, S, T and J.
      await test.locator('.option').first().click();
    }
    await test.getByText('你的测试结果').waitFor({ state: 'visible' });
    expect(await test.locator('h1').textContent()).toBe('ESTJ 果断的管理者');
    await screenshot(page, 'psy-result');
    await context.close();
  });

  // The titles are patterns because only their form is checked: a single digit between fixed
  // characters, or one of the four letters in full-width brackets at the end.
  it.each([
    { path: 'psy_eptp_h5', questions: 18, title: /^第\d型/ },
    { path: 'psy_disc_h5', questions: 12, title: /型（[DISC]）$/ },
  ])('serves $path as a test of $questions questions with a result', async ({ path, questions, title }) => {
    const { context, page } = await openApp(stack, { consent: true });
    // Opened as a page of its own and not in the app's frame, so plain page locators work here.
    await page.goto(`/pages/psy/resources_h5/${path}/#/`);
    await page.getByRole('button', { name: '开始测试' }).click();
    for (let i = 0; i < questions; i++) {
      await page.getByText(`第 ${i + 1} / ${questions} 题`).waitFor({ state: 'visible' });
      // Alternates between the first and second choice: question 1 takes the first, question 2 the
      // second, question 3 the first again.
      await page.locator('.option').nth(i % 2).click();
    }
    await page.getByText('你的测试结果').waitFor({ state: 'visible' });
    expect(await page.locator('h1').textContent()).toMatch(title);
    // The path is part of the name, so the two runs do not overwrite each other's picture.
    await screenshot(page, `psy-result-${path}`);
    await context.close();
  });

  it('opens the Douyin mini program of a row of the advertising configuration', async () => {
    const { context, page } = await openApp(stack, { consent: true });
    await openTools(page);
    const row = page.getByRole('button', { name: /每日单词挑战/ });
    await expect.poll(() => row.textContent()).toContain('测试');
    await row.click();
    const sheet = page.getByTestId('douyin-mini-program');
    await sheet.waitFor({ state: 'visible' });
    expect(await sheet.textContent()).toContain('tt7d1c0e5a3b9f0001');
    await screenshot(page, 'douyin-sheet');
    await context.close();
  });
});
