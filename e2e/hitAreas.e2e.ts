/*
 * Walks through the app's screens and measures the tappable controls on them, once before consent
 * and once as a returning user. At each stop look waits for the page to settle and notes offenders
 * under the screen's name in two records owned by the test. The records are compared with empty
 * objects at the end, so a failing run lists the screens with their offenders instead of stopping
 * at the first. The order of the walk matters, because later screens need what earlier steps
 * produced.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { smallTargets, unnamedControls, type SmallTarget } from './support/hitAreas';
import { enterMainPage, openApp, useStack } from './support/stack';
import { animationsDone } from './support/animationsDone';
import { networkQuiet } from './support/networkQuiet';

const stack = useStack();

/** Records what is too small or unnamed on the screen now, under the screen's name. */
async function look(page: Page, screen: string, small: Record<string, SmallTarget[]>, unnamed: Record<string, string[]>) {
  // The screen has loaded what it shows and come to rest.
  await networkQuiet(page, 100);
  // A control still moving or scaling could be measured at a size it does not keep.
  await animationsDone(page);
  const tooSmall = await smallTargets(page);
  // A screen gets an entry only when something is wrong with it, which is why an empty object
  // means success.
  if (tooSmall.length > 0) small[screen] = tooSmall;
  const noName = await unnamedControls(page);
  if (noName.length > 0) unnamed[screen] = noName;
}

describe('every tappable control', () => {
  it('has a hit area of at least 44 x 44 CSS px and a name, on every screen before consent', async () => {
    const small: Record<string, SmallTarget[]> = {};
    const unnamed: Record<string, string[]> = {};
    const { page } = await openApp(stack);
    await page.getByTestId('privacy-dialog').waitFor({ state: 'visible' });
    await look(page, 'consent', small, unnamed);
    // Refusing leads to a screen of its own, and '查看协议' leads on from there to the agreement link.
    await page.getByRole('button', { name: '不同意' }).click();
    await page.getByRole('button', { name: '查看协议' }).waitFor({ state: 'visible' });
    await look(page, 'consent refused', small, unnamed);
    await page.getByRole('button', { name: '查看协议' }).click();
    await page.getByText('《用户协议》').click();
    await page.getByTestId('web-view').waitFor({ state: 'visible' });
    await look(page, 'agreement page', small, unnamed);
    expect(small).toEqual({});
    expect(unnamed).toEqual({});
  });

  it('has a hit area of at least 44 x 44 CSS px and a name, on every screen of a returning user', async () => {
    const small: Record<string, SmallTarget[]> = {};
    const unnamed: Record<string, string[]> = {};
    const { page } = await openApp(stack, { consent: true });
    const skip = page.getByTestId('tt-splash-skip');
    // Splash and alert are measured before being closed; enterMainPage comes after both looks, so
    // neither is missed.
    await skip.waitFor({ state: 'visible', timeout: 15_000 });
    await look(page, 'splash', small, unnamed);
    await skip.click();
    const close = page.getByTestId('tt-activity-ad-close');
    await close.waitFor({ state: 'visible', timeout: 15_000 });
    await look(page, 'alert advertisement', small, unnamed);
    await close.click();
    await enterMainPage(page);

    // The tab's name becomes part of the key, as in 'tab 语法', so the entries do not overwrite one
    // another.
    for (const tab of ['单词', '语法', '翻译', '提醒事宜', '设置']) {
      await page.getByRole('button', { name: tab, exact: true }).click();
      await look(page, `tab ${tab}`, small, unnamed);
    }

    await page.getByRole('button', { name: '语法', exact: true }).click();
    await page.getByRole('button', { name: /英语语法大全/ }).click();
    // Waits for at least one rendered page; before that the look would judge a document view
    // without its content.
    await expect.poll(() => page.getByTestId('pdf-page').count(), { timeout: 20_000 }).toBeGreaterThan(0);
    await look(page, 'grammar document', small, unnamed);
    await page.goBack();

    await page.getByRole('button', { name: '翻译', exact: true }).click();
    await page.getByText('输入文字即可翻译').click();
    // An empty source language means that the languages are not there yet, so typing waits for it.
    await expect.poll(() => page.getByTestId('source-language').textContent(), { timeout: 15_000 }).not.toBe('');
    await page.getByPlaceholder('请输入单词或文本').fill('good morning');
    await look(page, 'text page with a text', small, unnamed);
    await page.getByTestId('text-translate').click();
    // The result and its '查看更多 >' link need a finished translation, and the history opened further
    // down is reached through that link.
    await expect.poll(() => page.getByPlaceholder('译文').inputValue(), { timeout: 20_000 }).not.toBe('');
    await page.getByText('查看更多 >').waitFor({ state: 'visible' });
    await look(page, 'text page with a result', small, unnamed);
    await page.getByTestId('source-language').click();
    await look(page, 'language choice', small, unnamed);
    // Returns from the language choice to the text page, where the link to the history is.
    await page.goBack();
    await page.getByText('查看更多 >').click();
    await page.getByRole('heading', { name: '文本翻译记录' }).waitFor({ state: 'visible' });
    await look(page, 'text history', small, unnamed);

    expect(small).toEqual({});
    expect(unnamed).toEqual({});
  });
});
