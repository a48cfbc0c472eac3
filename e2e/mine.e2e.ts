/*
 * Walks through the settings tab and the screens behind it: feedback, withdrawal of the consent,
 * customer-service chat, the about page, login and account cancellation. Each test opens the app
 * with the consent stored, and most wait for the guest account before they act. Results are
 * checked on both sides where that matters, on the page and in what stack.control says the servers
 * received. The last group measures controls instead: smallTargets and unnamedControls return
 * lists of offenders, which have to be empty.
 */
import { describe, expect, it } from 'vitest';
import { openMineTab, waitForGuest } from './support/accounts';
import { smallTargets, unnamedControls } from './support/hitAreas';
import { networkQuiet } from './support/networkQuiet';
import { enterMainPage, openApp, screenshot, useStack } from './support/stack';
import { toast } from './support/toast';

const stack = useStack();


describe('settings tab', () => {
  it('sends feedback to the server, returns to the main page and thanks the user', async () => {
    const { page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    await waitForGuest(page);
    await page.getByText('意见反馈', { exact: true }).click();
    await page.getByTestId('feedback-page').waitFor();
    // Sent with both fields empty first. The form refuses with a toast and stays open, as the
    // fields filled in next are still there.
    await page.getByRole('button', { name: '提交反馈' }).click();
    await expect.poll(() => toast(page, '请填写反馈内容').count()).toBe(1);

    await page.getByPlaceholder('请填写您的意见或建议').fill('希望增加日语词书');
    await page.getByPlaceholder('请填写您的联系方式如邮箱、手机、QQ等').fill('lin@example.org');
    await screenshot(page, 'feedback-page');
    await page.getByRole('button', { name: '提交反馈' }).click();
    await page.getByText('感谢您的宝贵意见。我们会针对您的意见作出改善~').waitFor();
    await screenshot(page, 'feedback-thanks');
    expect(await page.getByTestId('feedback-page').count()).toBe(0);
    expect(await page.getByTestId('loading-dialog').count()).toBe(0);
    const suggestions = await stack.control.suggestions();
    // An array of exactly one element, so the empty attempt above never reached the server as a
    // suggestion. objectContaining leaves other fields of the record open.
    expect(suggestions).toEqual([expect.objectContaining({ message: '希望增加日语词书', contact: 'lin@example.org' })]);
    await page.getByRole('button', { name: '确定' }).click();
  });

  it('feedback without a reply closes the loading dialog and shows no thanks', async () => {
    const { page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    await waitForGuest(page);
    // Without a count: the browser tries a request again once when a kept-alive connection drops.
    await stack.control.fault({ host: 'main', path: '/api/suggestion', drop: true });
    await page.getByText('意见反馈', { exact: true }).click();
    await page.getByPlaceholder('请填写您的意见或建议').fill('断网了');
    await page.getByRole('button', { name: '提交反馈' }).click();
    // The feedback page closes even though the request fails. The missing thanks is checked last,
    // once the loading dialog has gone and the outcome is settled.
    await page.getByTestId('feedback-page').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('loading-dialog').count()).toBe(0);
    expect(await page.getByText('感谢您的宝贵意见。我们会针对您的意见作出改善~').count()).toBe(0);
  });

  it('the consent withdrawal cannot be confirmed during its first ten seconds', async () => {
    // The countdown runs on the page's fake clock.
    const { page } = await openApp(stack, { consent: true, beforeLoad: (context) => context.clock.install() });
    await enterMainPage(page);
    await openMineTab(page);
    await page.getByText('撤销同意隐私政策', { exact: true }).click();
    await page.getByText('撤回后您将无法使用部分功能，是否确定撤回?').waitFor();
    // The pattern is anchored only at the start, so the same locator finds the button both as
    // "确定(9s)" during the countdown and as plain "确定" after it.
    const confirm = page.getByRole('button', { name: /^确定/ });
    await expect.poll(() => confirm.textContent()).toMatch(/^确定\(\d+s\)$/);
    await screenshot(page, 'withdrawal-countdown');
    // The button only looks disabled (aria-disabled): a tap reaches it and must do nothing.
    await confirm.click({ force: true });
    // A wipe would start the app again: its requests would show.
    await networkQuiet(page);
    // Still there: nothing was wiped.
    expect(await page.getByText('撤回后您将无法使用部分功能，是否确定撤回?').isVisible()).toBe(true);
    // The preferences (the consent among them) are still in the database.
    expect(await page.evaluate(() => localStorage.getItem('lindenfall.preferences.db'))).toBe('1');
    // Moves the page's clock ahead ten seconds and fires the timers due on the way, so the
    // countdown ends without a real wait of that length.
    await page.clock.runFor(10_000);
    await expect.poll(() => confirm.textContent()).toBe('确定');
    await confirm.click();
    // The host wipes the data and the app starts again from the consent.
    await page.getByTestId('privacy-dialog').waitFor({ timeout: 15_000 });
    // This key was '1' before the confirmation. Its absence shows that the wipe really happened,
    // and that the popup is not just drawn over the old data.
    expect(await page.evaluate(() => localStorage.getItem('lindenfall.preferences.db'))).toBeNull();
  });

  it('opens the customer-service chat in a new tab with the user, and the chat answers', async () => {
    const { context, page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    await waitForGuest(page);
    await page.getByText('联系客服', { exact: true }).click();
    await page.getByText('在线时间：9:00-18:00').waitFor();
    // The wait is set up before the tap and awaited after it. Begun afterwards, it could miss a
    // tab that opened at once.
    const opened = context.waitForEvent('page');
    // The row on the tab has the same text as the dialog's button, so last() picks the match that
    // comes later in the document.
    await page.getByRole('button', { name: '联系客服' }).last().click();
    const chat = await opened;
    await chat.waitForLoadState();
    const url = new URL(chat.url());
    expect(url.pathname).toBe('/pages/chat.html');
    // The nickname arrives in the address as a query parameter, decoded by searchParams. The
    // greeting below is compared with that same value, which shows that the chat uses the user it
    // was given.
    expect(url.searchParams.get('nickname')).toMatch(/^游客\d+$/);
    await chat.getByText(`您好，${url.searchParams.get('nickname')}！`, { exact: false }).waitFor();
    await chat.getByLabel('消息').fill('怎么注销账号');
    await chat.getByRole('button', { name: '发送' }).click();
    await chat.getByText('注销后账号信息将被删除且无法恢复', { exact: false }).waitFor();
    await screenshot(chat, 'chat-page');
  });

  it('about page shows the name, the version and the four links', async () => {
    const { page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    await openMineTab(page);
    await page.getByText('关于我们', { exact: true }).click();
    await page.getByTestId('about-page').waitFor();
    await page.getByText('v 1.0.0').waitFor();
    for (const link of ['《用户协议》', '《隐私政策》', '《隐私收集清单》', '《隐私共享清单》']) {
      // Both a missing link and a doubled one fail here.
      expect(await page.getByRole('button', { name: link }).count()).toBe(1);
    }
    await screenshot(page, 'about-page');
  });
});

describe('account screens', () => {
  // Each row is a route and the test id of its screen; the route fills the %s in the title.
  it.each([
    ['/ui/mine/SettingsPage', 'settings-page'],
    ['/ui/mine/FaqPage', 'faq-page'],
    ['/ui/mine/ServicePage', 'service-page'],
  ])('%s opens from its address and every control is large enough and named', async (route, testId) => {
    const { page } = await openApp(stack, { consent: true });
    // One tab at a time: the app's database belongs to one page.
    await page.goto('about:blank');
    // Coming from about:blank this loads the whole app. From the app's own page only the part
    // after # would change, and no start would take place.
    await page.goto(`/#${route}`);
    const target = page.getByTestId(testId);
    // Up to 300 rounds with a pause of 100 ms, so about 30 seconds at least. A splash or an
    // advertisement may cover the screen at any point in that time, so each round closes whichever
    // is showing.
    for (let i = 0; i < 300 && !(await target.isVisible()); i++) {
      for (const id of ['tt-splash-skip', 'tt-activity-ad-close']) {
        const button = page.getByTestId(id);
        // The button can vanish by itself between the check and the click, so a failed click is
        // ignored and the next round looks again.
        if (await button.isVisible()) await button.click().catch(() => undefined);
      }
      await page.waitForTimeout(100);
    }
    // The loop also ends when its rounds run out. This short wait then fails with a clear message
    // about the missing screen.
    await target.waitFor({ state: 'visible', timeout: 1_000 });
    // The alert advertisement comes, if at all, once the start-up requests are answered.
    await networkQuiet(page);
    const close = page.getByTestId('tt-activity-ad-close');
    if (await close.isVisible()) await close.click();
    await screenshot(page, testId);
    expect(await smallTargets(page)).toEqual([]);
    expect(await unnamedControls(page)).toEqual([]);
  });

  it('the settings tab, login page and vendor sheets have large enough, named controls', async () => {
    const { page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    // Findings are gathered by screen name and compared once at the end, so one bad screen does
    // not hide those after it. Only screens with a finding get an entry, which is why {} means
    // that all passed.
    const screens: Record<string, unknown> = {};
    const look = async (name: string) => {
      const small = await smallTargets(page);
      const unnamed = await unnamedControls(page);
      if (small.length > 0 || unnamed.length > 0) screens[name] = { small, unnamed };
    };
    await waitForGuest(page);
    await look('settings tab');
    await page.getByTestId('mine-header').click();
    await page.getByTestId('login-page').waitFor();
    await look('login page');
    // The consent box on the login page is ticked before the WeChat button, whose sheet is awaited
    // next.
    await page.getByTestId('login-consent').click();
    await page.getByRole('button', { name: '微信登录' }).click();
    await page.getByTestId('wechat-auth-sheet').waitFor();
    await look('wechat sheet');
    await page.getByTestId('wechat-auth-allow').click();
    await page.getByTestId('login-page').waitFor({ state: 'detached' });
    await page.getByText('退出登录', { exact: true }).waitFor();
    await look('settings tab of a bound user');
    await page.getByText('注销账号', { exact: true }).click();
    await page.getByText('注销账号将删除所有账户信息。请谨慎操作哦！').waitFor();
    await look('cancellation dialog');
    await screenshot(page, 'cancellation-dialog');
    await page.getByRole('button', { name: '仍然注销' }).click();
    // With the account cancelled the header falls back from the user's name to the invitation to
    // log in. This is polled because the server has to answer first.
    await expect.poll(() => page.getByTestId('mine-name').textContent(), { timeout: 15_000 }).toBe('登录/注册');
    expect((await stack.control.requests('main')).map((r) => r.path)).toContain('/api/cancel');
    expect(screens).toEqual({});
  });
});
