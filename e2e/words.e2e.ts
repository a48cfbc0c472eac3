/*
 * Walks through word learning in a browser against the test stack: the way from a tab to a lesson,
 * the word cards with their audio, and the favourites kept by day. Each test opens the app, enters
 * the main page and moves on by clicks, while launchAt starts the app again at a given address to
 * show what outlives a reload. State that changes after a click is polled, since isVisible, count
 * and textContent-style reads tell only of the moment they run. Screens reached on the way are
 * captured and passed to checkControls.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { smallTargets, unnamedControls } from './support/hitAreas';
import { enterMainPage, openApp, screenshot, useStack } from './support/stack';

const stack = useStack();

/** Every control on the screen now is at least 44 x 44 CSS px and has a name. */
async function checkControls(page: Page): Promise<void> {
  // Comparing with an empty list, rather than a count, makes a failure print the controls at
  // fault.
  expect(await smallTargets(page)).toEqual([]);
  expect(await unnamedControls(page)).toEqual([]);
}

/** Loads the app anew at an address naming a page and passes the splash and the alert advertisement. */
async function launchAt(page: Page, path: string): Promise<void> {
  // The addresses used here differ only after the "#", which a browser treats as a move within the
  // same document. The reload is what starts the app afresh and brings the splash back.
  await page.goto(path);
  await page.reload();
  const skip = page.getByTestId('tt-splash-skip');
  // isVisible answers at once without waiting, so it is polled, with 15 seconds for the app to
  // start. The splash has to be skipped before the advertisement's close button is looked for.
  await expect.poll(() => skip.isVisible(), { timeout: 15_000 }).toBe(true);
  await skip.click();
  const close = page.getByTestId('tt-activity-ad-close');
  await expect.poll(() => close.isVisible(), { timeout: 15_000 }).toBe(true);
  await close.click();
}

/** From the words tab through "学习" to the first lesson of the first book. */
async function openFirstLesson(page: Page): Promise<void> {
  await page.getByRole('button', { name: '学习', exact: true }).click();
  await expect.poll(() => page.getByTestId('subject-page').isVisible()).toBe(true);
  const lessons = page.getByTestId('lesson-cell');
  // Waits for both lessons of the group that opens first, so that first() isn't taken from a list
  // still loading.
  await expect.poll(() => lessons.count()).toBe(2);
  await lessons.first().click();
  await expect.poll(() => page.getByTestId('word-detail-page').isVisible()).toBe(true);
}

describe('word learning', () => {
  it('walks from the words tab to a lesson, pages through it, plays a word and toggles a favourite', async () => {
    const { context, page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    const daily = page.getByTestId('daily-sentence');
    // Wants a Latin letter, then a line break, then a Chinese character: the English sentence over
    // its translation. The s flag lets "." run across line breaks, so either part may itself take
    // several lines.
    await expect.poll(() => daily.textContent(), { timeout: 15_000 }).toMatch(/[A-Za-z].*\n.*[\u4e00-\u9fff]/s);
    await screenshot(page, 'words-tab');
    await checkControls(page);

    await page.getByRole('button', { name: '学习', exact: true }).click();
    const subject = page.getByTestId('subject-page');
    await expect.poll(() => subject.isVisible()).toBe(true);
    await expect.poll(() => page.getByRole('heading', { name: '学习' }).isVisible()).toBe(true);
    // The first book is already pressed on arrival. Its group is polled instead, as the group row
    // may come later.
    expect(await page.getByRole('button', { name: '小学牛津版' }).getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => page.getByRole('button', { name: 'Unit 1', exact: true }).getAttribute('aria-pressed')).toBe('true');
    const lessons = page.getByTestId('lesson-cell');
    // textContent joins a cell's title and word count without a space, hence "第1课时18个单词".
    await expect.poll(() => lessons.allTextContents()).toEqual(['第1课时18个单词', '第2课时17个单词']);
    await screenshot(page, 'subject-page');
    await checkControls(page);

    // Another group, then a school book of another category and a book with one group.
    await page.getByRole('button', { name: 'Unit 2', exact: true }).click();
    // Lesson numbers run on across groups: Unit 1 holds lessons 1 and 2, Unit 2 starts at 3.
    await expect.poll(() => lessons.allTextContents()).toEqual(['第3课时18个单词', '第4课时17个单词']);
    await page.getByRole('button', { name: '高中人教版' }).click();
    await expect.poll(() => lessons.allTextContents()).toEqual(['第1课时20个单词']);
    await page.getByRole('button', { name: '小学牛津版' }).click();
    // Unit 2 was chosen before leaving this book, yet coming back shows lessons 1 and 2: changing
    // the book returns to its first group.
    await expect.poll(() => lessons.allTextContents()).toEqual(['第1课时18个单词', '第2课时17个单词']);

    await lessons.first().click();
    await expect.poll(() => page.getByTestId('word-detail-page').isVisible()).toBe(true);
    const counter = page.getByTestId('word-counter');
    await expect.poll(() => counter.textContent()).toBe('1/18');
    expect(await page.getByTestId('word-text').textContent()).toBe('apple');
    // On the first card the back button is absent, not just disabled. The last card does the same
    // with the forward button.
    expect(await page.getByRole('button', { name: '上一页' }).count()).toBe(0);
    expect(await page.getByTestId('word-example').textContent()).toContain('例句：I eat an apple every day.');
    await screenshot(page, 'word-card');
    await checkControls(page);

    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // quick answer.
    const audio = page.waitForResponse((response) => response.url().includes('/audio/word/'));
    await page.getByTestId('word-play').click();
    const answer = await audio;
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toBe('audio/wav');

    await page.getByRole('button', { name: '下一页' }).click();
    await expect.poll(() => counter.textContent()).toBe('2/18');
    expect(await page.getByTestId('word-text').textContent()).toBe('banana');
    await expect.poll(() => page.getByRole('button', { name: '上一页' }).isVisible()).toBe(true);

    // "banana" has no audio: the speech engine reads it, and says so where the browser has no English voice.
    const audioRequests: string[] = [];
    // Attached only now, after the first word's audio was fetched, so the list holds nothing but
    // requests made from "banana" on.
    page.on('request', (request) => {
      if (request.url().includes('/audio/')) audioRequests.push(request.url());
    });
    await page.getByTestId('word-play').click();
    // Asks the browser itself which voices it has, as this differs between machines. The message
    // is expected only where none has a language starting with "en".
    const english = await page.evaluate(() => speechSynthesis.getVoices().some((voice) => voice.lang.toLowerCase().startsWith('en')));
    if (!english) await expect.poll(() => page.getByText('当前设备没有英文语音，无法朗读').isVisible()).toBe(true);
    await page.getByTestId('sentence-play').click();
    await expect.poll(() => audioRequests.some((url) => url.includes('/audio/sentence/'))).toBe(true);
    // Checked after the sentence's request has been seen, so the earlier click on the word has had
    // its time to ask for audio.
    expect(audioRequests.some((url) => url.includes('/audio/word/'))).toBe(false);

    const favourite = page.getByTestId('word-favourite');
    expect(await favourite.getAttribute('aria-pressed')).toBe('false');
    await favourite.click();
    await expect.poll(() => favourite.getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, 'word-card-favourite');
    await page.getByRole('button', { name: '上一页' }).click();
    await expect.poll(() => counter.textContent()).toBe('1/18');
    // The mark belongs to the word, not to the card screen: "apple" stays unmarked while "banana"
    // is marked, and "banana" still has its mark on return.
    expect(await favourite.getAttribute('aria-pressed')).toBe('false');
    await page.getByRole('button', { name: '下一页' }).click();
    await expect.poll(() => favourite.getAttribute('aria-pressed')).toBe('true');
    await favourite.click();
    await expect.poll(() => favourite.getAttribute('aria-pressed')).toBe('false');

    // The counter stands at 2/18 here. The loop runs for i = 2 to 17, which is 16 clicks, and 2 +
    // 16 = 18.
    for (let i = 2; i < 18; i++) await page.getByRole('button', { name: '下一页' }).click();
    await expect.poll(() => counter.textContent()).toBe('18/18');
    expect(await page.getByRole('button', { name: '下一页' }).count()).toBe(0);
    await context.close();
  });

  it.each([
    { tile: '生活', book: '看美剧攻略', lessons: ['第1课时12个单词'] },
    { tile: '音标单词', book: '大学英语四级', lessons: ['第1课时15个单词', '第2课时14个单词'] },
  ])('opens the tile $tile on $book without a group row, asking for its lessons without a group', async ({ tile, book, lessons }) => {
    const { context, page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    await page.getByRole('button', { name: tile, exact: true }).click();
    await expect.poll(() => page.getByRole('heading', { name: tile }).isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: book }).getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => page.getByTestId('lesson-cell').allTextContents()).toEqual(lessons);
    expect(await page.getByRole('group', { name: '单元' }).count()).toBe(0);
    // Reads the requests the stack's main server recorded and keeps those for lessons.
    const info = (await stack.control.requests('main')).filter((r) => r.path === '/api/danci/info');
    // Comparing the whole list proves two things: there was a single lesson request, and it named
    // the book without any F_Type3 key. An F_Type3 sent empty would fail too.
    expect(info.map((r) => [r.params.F_Type2, 'F_Type3' in r.params])).toEqual([[book, false]]);
    await screenshot(page, `subject-page-${tile}`);
    await checkControls(page);
    await context.close();
  });

  it('keeps favourites across a reload, lists them by day and deletes a day', async () => {
    const { context, page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    await openFirstLesson(page);
    await page.getByTestId('word-favourite').click();
    await page.getByRole('button', { name: '下一页' }).click();
    await page.getByTestId('word-favourite').click();
    // The second mark must show before the app is reloaded, or the reload could cut it off.
    await expect.poll(() => page.getByTestId('word-favourite').getAttribute('aria-pressed')).toBe('true');

    await launchAt(page, '/#/ui/mine/CollectPage');
    const collect = page.getByTestId('collect-page');
    await expect.poll(() => collect.isVisible(), { timeout: 15_000 }).toBe(true);
    const cards = page.getByTestId('collect-card');
    // Two words marked on the same day make one card, not two.
    await expect.poll(() => cards.count()).toBe(1);
    // The day is worked out in the browser, so it follows the same clock and time zone as the app.
    // getMonth counts from 0, so March gives 2, which becomes "03".
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    expect(await cards.first().textContent()).toBe(`${today}   apple   banana`);
    await screenshot(page, 'collect-page');
    await checkControls(page);

    // The pattern is anchored to the date at the start of the button's name, which keeps it off
    // the card's other controls, such as delete.
    await cards.first().getByRole('button', { name: new RegExp(`^${today}`) }).click();
    // Opened from the day's card, the word screen pages through just the two favourites, not the
    // lesson's 18 words.
    await expect.poll(() => page.getByTestId('word-counter').textContent()).toBe('1/2');
    expect(await page.getByTestId('word-favourite').getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByTestId('word-text').textContent()).toBe('apple');
    // Unfavoured on the card screen: gone from the day's preview when the list shows again.
    await page.getByTestId('word-favourite').click();
    await expect.poll(() => page.getByTestId('word-favourite').getAttribute('aria-pressed')).toBe('false');
    // The back button is looked up inside the word screen, so one on the list page beneath can't
    // be matched as well.
    await page.getByTestId('word-detail-page').getByTestId('bar-back').click();
    await expect.poll(() => cards.first().textContent()).toBe(`${today}   banana`);

    await page.getByTestId('collect-delete').click();
    await expect.poll(() => page.getByText('删除后将无法恢复，请谨慎操作').isVisible()).toBe(true);
    await screenshot(page, 'collect-delete-dialog');
    await checkControls(page);
    await page.getByRole('button', { name: '取消' }).click();
    // Cancelling must leave the day in place; only the second round, confirmed with "删除", empties
    // the list.
    expect(await cards.count()).toBe(1);
    await page.getByTestId('collect-delete').click();
    await page.getByRole('button', { name: '删除', exact: true }).click();
    await expect.poll(() => page.getByText('还没有内容~').isVisible()).toBe(true);
    await screenshot(page, 'collect-empty');
    await checkControls(page);

    // A second fresh start shows that the deletion was stored and not just taken off the screen.
    await launchAt(page, '/#/ui/mine/CollectPage');
    await expect.poll(() => page.getByText('还没有内容~').isVisible(), { timeout: 15_000 }).toBe(true);
    await context.close();
  });
});
