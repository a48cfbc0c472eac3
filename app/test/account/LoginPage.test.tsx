/*
 * Renders the login page with chosen WeChat and QQ flags and checks which vendor buttons appear
 * and at what point a click reaches a vendor SDK. The flags, the provider registry and the toast
 * list are module state shared by the cases, so the helper sets them before drawing and the hooks
 * put them back. The helpers use `view` before its declaration in the text, which works because
 * they run only inside a case.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useReactRoot } from '../support/reactRoot';
import { appProviders } from '../../src/platform/notifier/ProviderRegistry';
import { toastCenter } from '../../src/platform/toast/Toast';
import { UserInfoProvider } from '../../src/provider/UserInfoProvider';
import { LoginPage } from '../../src/ui/mine/LoginPage';
import { QQManager } from '../../src/utils/manager/QQManager';
import { WeChatManager } from '../../src/utils/manager/WeChatManager';

/** Draws the page and lets its app-name lookup settle inside act. */
async function open(wechat: boolean, qq: boolean): Promise<void> {
  // Both flags are set before the render, so that the page's first draw already sees them.
  WeChatManager.isInstalled = wechat;
  QQManager.isInstalled = qq;
  appProviders.register(UserInfoProvider);
  await act(async () => view.root.render(<LoginPage />));
}

const buttons = () => [...view.host.querySelectorAll('button')].map((b) => b.textContent);
const button = (text: string) => [...view.host.querySelectorAll('button')].find((b) => b.textContent?.includes(text))!;

beforeEach(() => {
  toastCenter.items = [];
});

afterEach(() => {
  appProviders.reset();
  WeChatManager.isInstalled = false;
  QQManager.isInstalled = false;
  vi.restoreAllMocks();
});
const view = useReactRoot();

describe('LoginPage', () => {
  it.each([
    [false, false, []],
    [true, false, ['微信登录']],
    [false, true, ['QQ登录']],
    [true, true, ['微信登录', 'QQ登录']],
  ])('WeChat installed %s, QQ installed %s: vendor buttons %j', async (wechat, qq, shown) => {
    await open(wechat, qq);
    // Other buttons are dropped and page order is kept, so an empty list means no vendor button
    // rather than an empty page.
    expect(buttons().filter((text) => text === '微信登录' || text === 'QQ登录')).toEqual(shown);
    expect(view.host.textContent).toContain('我已阅读并同意《用户协议》和《隐私政策》');
  });

  it('asks for the tick before any SDK call, and calls the SDK once ticked', async () => {
    await open(true, true);
    // Replaced by no-ops: the clicks are counted and no real sign-in starts.
    const wx = vi.spyOn(WeChatManager, 'login').mockImplementation(() => undefined);
    const qq = vi.spyOn(QQManager, 'login').mockImplementation(() => undefined);
    act(() => button('微信登录').click());
    act(() => button('QQ登录').click());
    expect(wx).not.toHaveBeenCalled();
    expect(qq).not.toHaveBeenCalled();
    // Each refused click adds its own toast, so two clicks leave the same text twice.
    expect(toastCenter.items.map((t) => t.text)).toEqual(['请阅读并同意《用户协议》和《隐私政策》', '请阅读并同意《用户协议》和《隐私政策》']);

    const tick = view.host.querySelector('[data-testid="login-consent"]')!;
    act(() => (tick as HTMLElement).click());
    expect(tick.getAttribute('aria-checked')).toBe('true');
    act(() => button('微信登录').click());
    act(() => button('QQ登录').click());
    // The managers load with their chunk at the first sign-in.
    await vi.waitFor(() => {
      expect(wx).toHaveBeenCalledTimes(1);
      expect(qq).toHaveBeenCalledTimes(1);
    });
  });
});
