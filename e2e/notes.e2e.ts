/*
 * Follows notes through their whole life: the empty list, writing, editing, copying and deleting,
 * then the two ways to the notes page from the main page. The first test is one long sequence in
 * which each step relies on the cards left by the one before, so steps cannot be reordered freely.
 * Its screens are also passed to expectUsable as they appear.
 */
import { describe, expect, it } from 'vitest';
import { enterMainPage, openApp, screenshot, useStack } from './support/stack';
import { expectUsable } from './support/expectUsable';
import { NOTES_PATH, reachNotes, writeNote } from './support/notes';
import type { Page } from 'playwright-core';
import { toast } from './support/toast';

const stack = useStack();

/**
 * Gives the full text of each card in list order, line breaks included. It does not wait, so
 * callers poll it where a change is still on its way.
 */
const cardTexts = (page: Page) => page.getByTestId('note-card').locator('p').allTextContents();
/**
 * Builds the date as the notes show it. getMonth() counts from 0, hence the + 1, and both parts
 * are padded: 5 March 2024 gives 2024年03月05日.
 */
const today = () => {
  const now = new Date();
  return `${now.getFullYear()}年${String(now.getMonth() + 1).padStart(2, '0')}月${String(now.getDate()).padStart(2, '0')}日`;
};

describe('notes', () => {
  it('writes, edits, copies and deletes notes', async () => {
    const { context, page } = await openApp(stack, { consent: true, path: NOTES_PATH });
    // Without this permission the readText() call further down would be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await reachNotes(page);
    await page.getByText('还没有内容,去新建一篇吧~').waitFor({ state: 'visible' });
    await screenshot(page, 'notes-empty');
    await expectUsable(page, 'notes-empty');

    await page.getByTestId('note-add').click();
    await page.getByRole('heading', { name: '新建内容' }).waitFor({ state: 'visible' });
    expect(await page.getByTestId('edit-note-page').textContent()).toContain(today());
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toast(page, '内容为空').count()).toBe(1);
    // An empty text is refused and the editor stays open, so typing can go on in the same form.
    expect(await page.getByTestId('edit-note-page').isVisible()).toBe(true);
    // Blanks alone are a text.
    await page.getByPlaceholder('写下你的内容....').fill('   ');
    await screenshot(page, 'note-editor');
    await expectUsable(page, 'note-editor');
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.getByTestId('note-card').count()).toBe(1);

    await writeNote(page, '第一行：今天学了 abandon\n第二行\n第三行\n第四行不应显示');
    // The newer note comes first, and the note of three blanks is kept as typed, not trimmed.
    expect(await cardTexts(page)).toEqual(['第一行：今天学了 abandon\n第二行\n第三行\n第四行不应显示', '   ']);
    // The card's text holds all four lines, as just checked, so the cut is purely visual: the
    // content is taller than the visible box. The 1 pixel allows for rounding.
    const preview = page.getByTestId('note-card').first().locator('p');
    // Three lines at most: the fourth is cut off.
    expect(await preview.evaluate((el) => el.scrollHeight > el.clientHeight + 1)).toBe(true);
    expect(await page.getByTestId('note-card').first().textContent()).toContain(today());
    await screenshot(page, 'notes-list');
    await expectUsable(page, 'notes-list');

    await page.getByTestId('note-more').first().click();
    await page.getByTestId('note-choices').waitFor({ state: 'visible' });
    await screenshot(page, 'note-more');
    await expectUsable(page, 'note-more');
    await page.getByRole('button', { name: '编辑' }).click();
    await page.getByRole('heading', { name: '编辑内容' }).waitFor({ state: 'visible' });
    const field = page.getByPlaceholder('写下你的内容....');
    expect(await field.inputValue()).toBe('第一行：今天学了 abandon\n第二行\n第三行\n第四行不应显示');
    await field.fill('改过的笔记');
    await page.getByRole('button', { name: '确定' }).click();
    // Still two cards: saving from the editor replaced the note in its place and did not add
    // another.
    await expect.poll(() => cardTexts(page)).toEqual(['改过的笔记', '   ']);

    await page.getByTestId('note-more').first().click();
    await page.getByRole('button', { name: '复制' }).click();
    await expect.poll(() => toast(page, '已复制到剪切板').count()).toBe(1);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('改过的笔记');

    await page.getByTestId('note-more').first().click();
    await page.getByRole('button', { name: '删除' }).click();
    await page.getByText('笔记删除后将无法恢复，请谨慎操作').waitFor({ state: 'visible' });
    await screenshot(page, 'note-delete');
    await expectUsable(page, 'note-delete');
    // Cancelling must leave both cards as they were, which the next line checks.
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    expect(await cardTexts(page)).toEqual(['改过的笔记', '   ']);

    // Two cards are left, and each round deletes the first one: the count goes from 2 to 1, then
    // to 0.
    for (const remaining of [1, 0]) {
      await page.getByTestId('note-more').first().click();
      await page.getByRole('button', { name: '删除' }).click();
      // The menu's choice and the dialog's confirmation are both named "删除", so this one is looked
      // up inside the dialog.
      await page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
      await expect.poll(() => page.getByTestId('note-card').count()).toBe(remaining);
    }
    await page.getByText('还没有内容,去新建一篇吧~').waitFor({ state: 'visible' });
    await context.close();
  });

  it('are reached from the words tab and from the settings tab', async () => {
    const { page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    await page.getByRole('button', { name: '随手记' }).click();
    await page.getByTestId('note-page').waitFor({ state: 'visible' });
    // Going back has to reveal the main page again, since the second way in starts from its tab
    // bar.
    await page.getByTestId('bar-back').click();
    await page.getByRole('button', { name: '设置', exact: true }).click();
    await page.getByRole('button', { name: '我的笔记' }).click();
    await page.getByTestId('note-page').waitFor({ state: 'visible' });
  });
});
