/*
 * Makes the server refuse a request through an injected fault and checks that the app shows the
 * refusal instead of behaving as if it had worked. Feedback is tried with two kinds of error code,
 * cancelling the account with one. Each fault lasts for a single request, so repeating the same
 * action afterwards takes the normal path and shows that the refusal left the app usable.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { bindWithWeChat, openMineTab, WECHAT_NICKNAME, waitForGuest } from './support/accounts';
import { enterMainPage, openApp, screenshot, useStack } from './support/stack';
import { networkQuiet } from './support/networkQuiet';

const stack = useStack();

/**
 * Matches by substring and may find several toasts, which lets the tests count how often a message
 * appeared.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });
const THANKS = '感谢您的宝贵意见。我们会针对您的意见作出改善~';

describe('refusals are not shown as success', () => {
  it.each([
    { name: 'a refusal (9100)', code: 9100, msg: '反馈过于频繁，请稍后再试' },
    { name: 'a failure code', code: 10001, msg: '反馈内容包含敏感词' },
  ])('refused feedback ($name) shows the message once, keeps the text and thanks no one', async ({ code, msg }) => {
    const { page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    await waitForGuest(page);
    await page.getByText('意见反馈', { exact: true }).click();
    await page.getByTestId('feedback-page').waitFor();
    await page.getByPlaceholder('请填写您的意见或建议').fill('希望增加日语词书');
    await page.getByPlaceholder('请填写您的联系方式如邮箱、手机、QQ等').fill('lin@example.org');
    // Set just before the submission, so that this request and not the later retry uses it up.
    await stack.control.fault({ host: 'main', path: '/api/suggestion', code, msg, times: 1 });
    await page.getByRole('button', { name: '提交反馈' }).click();
    await expect.poll(() => toast(page, msg).count()).toBe(1);
    // The page is examined once the request has finished; checking earlier could miss thanks that
    // were still to come.
    await expect.poll(() => page.getByTestId('loading-dialog').count()).toBe(0);
    await screenshot(page, `feedback-refused-${code}`);
    expect(await page.getByText(THANKS).count()).toBe(0);
    expect(await page.getByPlaceholder('请填写您的意见或建议').inputValue()).toBe('希望增加日语词书');
    expect(await page.getByPlaceholder('请填写您的联系方式如邮箱、手机、QQ等').inputValue()).toBe('lin@example.org');
    // Counted again after the traffic has stopped, because a second toast caused by a late reply
    // would escape the first count.
    await networkQuiet(page);
    expect(await toast(page, msg).count()).toBe(1);

    // Sent again, it arrives and the thanks follow.
    await page.getByRole('button', { name: '提交反馈' }).click();
    await page.getByText(THANKS).waitFor();
    expect(await page.getByTestId('feedback-page').count()).toBe(0);
  }, 60_000);

  it('a refused cancellation shows the message and keeps the user signed in', async () => {
    const { page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    await bindWithWeChat(page);
    const signIns = () => stack.control.count('main', '/api/skip');
    // Taken after the WeChat binding, so sign-ins made up to then do not blur the comparison.
    const before = await signIns();
    await stack.control.fault({ host: 'main', path: '/api/cancel', code: 9100, msg: '账号存在未完成的翻译，暂不能注销', times: 1 });
    await page.getByText('注销账号', { exact: true }).click();
    await page.getByRole('button', { name: '仍然注销' }).click();
    await expect.poll(() => toast(page, '账号存在未完成的翻译，暂不能注销').count()).toBe(1);
    await screenshot(page, 'cancellation-refused');
    await networkQuiet(page);
    expect(await page.getByTestId('mine-name').textContent()).toBe(WECHAT_NICKNAME);
    // A wrongly completed cancellation would have signed the device in again as a guest and raised
    // this number.
    expect(await signIns()).toBe(before);
    expect(await page.getByText('退出登录', { exact: true }).isVisible()).toBe(true);

    // Without the refusal the account goes and the device is a guest again.
    await openMineTab(page);
    await page.getByText('注销账号', { exact: true }).click();
    await page.getByRole('button', { name: '仍然注销' }).click();
    // This label in place of a nickname is how the guest state shows.
    await expect.poll(() => page.getByTestId('mine-name').textContent(), { timeout: 15_000 }).toBe('登录/注册');
  }, 60_000);
});
