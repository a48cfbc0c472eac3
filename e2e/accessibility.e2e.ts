/*
 * Walks a browser through the app's popups, tabs and pages and expects seriousFindings to return
 * an empty list for the screens it stops at. A test opens its own page on the shared stack, waits
 * until a screen has drawn its content, and hands it to expectAccessible, which lets animations
 * end, takes a screenshot and then scans. The route tests scan on their own instead, so that they
 * can gather the findings of ten routes before failing. Steps within a test depend on each other:
 * a later screen is reached from the one before, or shows data that an earlier step saved.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ENGLISH_NOTICE, noticePng } from '../server/test/support/noticePicture';
import { pdfFixture } from '../server/test/support/documentFixtures';
import { seriousFindings } from './support/axe';
import { bindWithWeChat } from './support/accounts';
import { openTranslateTab, pickOnCover } from './support/documentPicker';
import { enterMainPage, openApp, screenshot, useStack } from './support/stack';

const stack = useStack();

/**
 * The caller must have waited for the screen first, because only animations that exist at the
 * moment of the call are waited for. Endless ones are left out, as their finished promise would
 * never settle, and a cancelled one rejects its promise, which the catch turns into a normal end.
 * The name labels both the screenshot and the assertion, so a failure points at its screen.
 */
async function expectAccessible(page: Page, name: string): Promise<void> {
  // Screens fade and slide in: colours are measured once they rest.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  // Taken before the assertion, so there is a picture of the screen even when the scan then fails.
  await screenshot(page, `a11y-${name}`);
  expect(await seriousFindings(page), name).toEqual([]);
}

/**
 * Without exact, Playwright matches any button whose name contains the label, and a click that
 * finds two buttons fails as ambiguous.
 */
const tab = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

describe('accessibility', () => {
  it('the consent popup and its confirmation have names and pass axe', async () => {
    // Opened without the consent option, since the popup shows only while consent is still to be
    // given.
    const { page } = await openApp(stack);
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await dialog.waitFor({ state: 'visible', timeout: 15_000 });
    await expectAccessible(page, 'consent');
    // The confirmation that refusing opens is named by its question.
    await page.getByRole('button', { name: '不同意' }).click();
    // The pattern has to match only part of the dialog's name, so text around the question does
    // not matter.
    await page.getByRole('dialog', { name: /您需要同意《用户协议》和《隐私政策》才能继续使用此APP/ }).waitFor({ state: 'visible' });
    await expectAccessible(page, 'consent-refused');
  });

  it('the page can be zoomed by the reader', async () => {
    const { page } = await openApp(stack, { consent: true });
    const viewport = await page.evaluate(() => document.querySelector('meta[name=viewport]')?.getAttribute('content') ?? '');
    // Either setting can limit zooming. The check is on the words alone, so even a generous value
    // such as maximum-scale=5 fails it.
    expect(viewport).not.toMatch(/maximum-scale|user-scalable/);
  });

  it('the five tabs and the main screens pass axe', async () => {
    const { page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    // The tab's container exists before its content does, and a scan of an empty container would
    // find nothing to object to.
    await expect.poll(() => page.getByTestId('tab-page-0').textContent(), { timeout: 15_000 }).not.toBe('');
    await expectAccessible(page, 'tab-words');
    // Tab 0 is missing here because it is the one shown at launch and has just been scanned. The
    // index picks the tab-page test id, the label picks the button.
    for (const [index, label, name] of [
      [1, '语法', 'tab-grammar'],
      [2, '翻译', 'tab-translate'],
      [3, '提醒事宜', 'tab-tools'],
      [4, '设置', 'tab-mine'],
    ] as const) {
      await tab(page, label).click();
      // The tab jumps after a short delay and draws once its chunk is there; measured once it shows.
      const shown = page.getByTestId(`tab-page-${index}`);
      await shown.waitFor({ state: 'visible' });
      await expect.poll(() => shown.textContent(), { timeout: 15_000 }).not.toBe('');
      // The inner callback runs one frame after the outer one, so the new content has been through
      // a full rendering before it is scanned.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      await expectAccessible(page, name);
    }

    // The text page, from the translation tab.
    await tab(page, '翻译').click();
    await page.getByText('输入文字即可翻译').click();
    await page.getByTestId('text-page').waitFor({ state: 'visible' });
    // The page is visible before its language is filled in; the scan waits for the label so that
    // its text is measured too.
    await expect.poll(() => page.getByTestId('source-language').last().textContent(), { timeout: 15_000 }).not.toBe('');
    await expectAccessible(page, 'text-page');
    await page.getByTestId('bar-back').last().click();

    // The document page, with a document picked.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the chooser is already registered, because the event fires during this click
    // and a wait begun afterwards would miss it.
    await page.getByTestId('cover-upload').click();
    await (await chooser).setFiles({ name: 'notice.pdf', mimeType: 'application/pdf', buffer: Buffer.from(await pdfFixture([['Opening hours']])) });
    await page.getByTestId('file-page').waitFor({ state: 'visible' });
    await expectAccessible(page, 'file-page');
    await page.getByTestId('bar-back').last().click();

    // The crop page, with a picture from the gallery.
    await page.getByText('拍照一键翻译').click();
    await page.getByTestId('image-translate-page').waitFor({ state: 'visible' });
    // The camera page lies on the way to the crop page, so it is scanned in passing.
    await expectAccessible(page, 'camera-page');
    const gallery = page.waitForEvent('filechooser');
    await page.getByTestId('camera-gallery').click();
    await (await gallery).setFiles({ name: 'notice.png', mimeType: 'image/png', buffer: noticePng(ENGLISH_NOTICE, 640) });
    await page.getByTestId('image-crop-page').waitFor({ state: 'visible' });
    // The crop page shows before its selection has a size. A width above 0 tells that the frame is
    // laid out and part of what gets scanned.
    await expect.poll(() => page.locator('cropper-selection').evaluate((s: HTMLElement & { width: number }) => s.width)).toBeGreaterThan(0);
    await expectAccessible(page, 'crop-page');
    // Two steps back: the first leaves the crop page, the second the camera page under it, so that
    // the tab buttons can be reached again.
    await page.getByTestId('bar-back').last().click();
    await page.getByTestId('bar-back').last().click();

    // The settings tab's feedback page.
    await tab(page, '设置').click();
    await page.getByText('意见反馈', { exact: true }).click();
    await page.getByTestId('feedback-page').waitFor({ state: 'visible' });
    await expectAccessible(page, 'feedback-page');
  });

  // Every page a route opens without an argument, each opened by its address from a start.
  const plainRoutes = [
    '/ui/word/BookPage', '/ui/word/AddPlanPage', '/ui/mine/CollectPage', '/ui/note/NotePage', '/ui/note/EditNotePage',
    '/ui/tools/CountdownPage', '/ui/tools/AddCountdownPage', '/ui/text/HistoryPage', '/ui/file/FileHistoryPage',
    '/ui/file/OtherGuidePage', '/ui/case/CasePage', '/ui/mine/LoginPage', '/ui/mine/SettingsPage', '/ui/mine/AboutPage',
    '/ui/mine/FaqPage', '/ui/mine/ServicePage', '/ui/file/FilePage', '/ui/text/TextPage', '/ui/file/ImageTranslatePage',
    '/ui/mine/QrcodeLoginPage',
  ];
  // Twenty routes make two tests of ten, each with its own time limit. A route added at the end of
  // the list falls into the second half.
  const halves = [plainRoutes.slice(0, 10), plainRoutes.slice(10)];
  it.each(halves.map((routes, index) => [index + 1, routes] as const))('the pages of the routes without argument pass axe (%i of 2)', async (_, routes) => {
    // Without a splash slot each start leads straight on to the main page.
    await stack.control.fault({ host: 'ads', path: '/LR_WaterMark/AppData/GetAllAdList', status: 500, body: 'no slots' });
    const { page } = await openApp(stack, { consent: true });
    await page.getByTestId('main-page').waitFor({ state: 'visible', timeout: 15_000 });
    const found: Record<string, unknown> = {};
    for (const [index, route] of routes.entries()) {
      // A new query makes it a new start, not only a new fragment.
      await page.goto(`/?start=${index}#${route}`);
      // The main page is only waited for in the DOM, since the routed page lies over it. The
      // visible back button then tells that the routed page itself is up.
      await page.getByTestId('main-page').waitFor({ state: 'attached', timeout: 15_000 });
      await page.getByTestId('bar-back').last().waitFor({ state: 'visible', timeout: 15_000 });
      // expectAccessible is not used in this loop, so a fixed 300 ms takes the place of its wait
      // for animations.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
      // Slashes become dashes to keep the name free of directory separators: /ui/word/BookPage
      // gives a11y-route-ui-word-BookPage.
      await screenshot(page, `a11y-route${route.replace(/\//g, '-')}`);
      const findings = await seriousFindings(page);
      // Only a route with findings gets a key, so the comparison with an empty object after the
      // loop passes when none had any, and a failure lists all the failing routes of this half at
      // once.
      if (findings.length > 0) found[route] = findings;
    }
    expect(found).toEqual({});
  });

  it('the pages a route opens with its argument or state pass axe', async () => {
    const { page } = await openApp(stack, { consent: true });
    // The splash with its advertisement.
    await page.getByTestId('tt-splash-skip').waitFor({ state: 'visible', timeout: 15_000 });
    // The splash leads on by itself when its time is over, so it has to be scanned as soon as it
    // is visible.
    await expectAccessible(page, 'splash');
    await enterMainPage(page);
    // The later starts lead straight on to the main page.
    await stack.control.fault({ host: 'ads', path: '/LR_WaterMark/AppData/GetAllAdList', status: 500, body: 'no slots' });

    // A word book, one of its lessons (a favourite saved, the second card) and the favourites.
    await page.getByRole('button', { name: '学习', exact: true }).click();
    await page.getByTestId('lesson-cell').first().waitFor({ state: 'visible' });
    await expectAccessible(page, 'subject-page');
    await page.getByTestId('lesson-cell').first().click();
    await page.getByTestId('word-detail-page').waitFor({ state: 'visible' });
    // This favourite gives the favourites page its card further down; without it the wait for
    // collect-card would time out.
    await page.getByTestId('word-favourite').click();
    await page.getByRole('button', { name: '下一页' }).click();
    // Waiting for the counter makes sure the second card has replaced the first. The text also
    // ties the test to a lesson of 18 words in the stack's data.
    await expect.poll(() => page.getByTestId('word-counter').textContent()).toBe('2/18');
    await expectAccessible(page, 'word-detail-page');
    // The changed query loads the document anew and drops the page's memory, so the card that
    // appears comes from what was saved.
    await page.goto('/?start=collect#/ui/mine/CollectPage');
    await page.getByTestId('collect-card').first().waitFor({ state: 'visible', timeout: 15_000 });
    await expectAccessible(page, 'collect-page');

    // The language choice, with the chosen chip.
    await page.goto('/?start=text#/ui/text/TextPage');
    await page.getByTestId('text-page').waitFor({ state: 'visible', timeout: 15_000 });
    await expect.poll(() => page.getByTestId('source-language').last().textContent(), { timeout: 15_000 }).not.toBe('');
    await page.getByTestId('source-language').last().click();
    await page.getByTestId('select-language-page').waitFor({ state: 'visible' });
    await page.getByTestId('language-row').first().waitFor({ state: 'visible' });
    await expectAccessible(page, 'select-language-page');

    // An example's before and after pictures.
    await page.goto('/?start=case#/ui/case/CasePage');
    await page.getByTestId('case-word').click({ timeout: 15_000 });
    await page.getByTestId('case-detail-page').waitFor({ state: 'visible' });
    await expectAccessible(page, 'case-detail-page');

    // A web page and a grammar document.
    await page.goto('/?start=about#/ui/mine/AboutPage');
    await page.getByText('《用户协议》').first().click({ timeout: 15_000 });
    await page.getByTestId('web-view').waitFor({ state: 'visible' });
    await expectAccessible(page, 'web-view-page');
    // The first step back leaves the web page, the second the about page that opened it, which
    // uncovers the tabs.
    await page.getByTestId('bar-back').last().click();
    await page.getByTestId('bar-back').last().click();
    await tab(page, '语法').click();
    await page.getByRole('button', { name: /英语语法大全/ }).click();
    await page.getByTestId('pdf-page').first().waitFor({ state: 'visible', timeout: 20_000 });
    await expectAccessible(page, 'pdf-page');
  });

  it('a document\'s preview and the history with its job pass axe', async () => {
    const { page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    await bindWithWeChat(page);
    await openTranslateTab(page);
    await pickOnCover(page, 'notice.pdf', Buffer.from(await pdfFixture([['Opening hours']])), 'application/pdf');
    await expect.poll(() => page.getByTestId('source-language').last().textContent(), { timeout: 15_000 }).not.toBe('');
    // Pressed only after the source language has appeared, since the file page shows before its
    // languages are filled in.
    await page.getByTestId('file-translate').click();
    // The longest wait of the test, as the preview opens only when the translation job has ended.
    // Its 60 seconds fit within the 90 that the test allows itself.
    await page.getByTestId('file-preview-page').waitFor({ state: 'visible', timeout: 60_000 });
    await page.getByTestId('pdf-page').first().waitFor({ state: 'visible', timeout: 20_000 });
    await expectAccessible(page, 'file-preview-page');
    await page.getByTestId('bar-back').last().click();
    await page.getByTestId('cover-history').click();
    await page.getByTestId('file-history-row').first().waitFor({ state: 'visible', timeout: 15_000 });
    await expectAccessible(page, 'file-history-page');
  }, 90_000);
});

