/*
 * Draws the advertising views into a React root and checks what they show, what they report and
 * how they go away. Banner cases feed slot data straight into AdManager and then poll inside act,
 * because the banner's code arrives as a separate chunk. The splash and full-screen cases talk
 * over MethodChannel, as the two sides of the host bridge would. AdManager's state is shared, so
 * it is reset after each case.
 */
import { act, createElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { useReactRoot } from '../support/reactRoot';
import { overrideSettings } from '../../src/config/settings';
import { HostOverlayLayer } from '../../src/platform/webHost/HostOverlayLayer';
import { hostOverlay } from '../../src/platform/webHost/hostOverlay';
import { MethodChannel } from '../../src/platform/webHost/MethodChannel';
import { PlatformView } from '../../src/platform/webHost/PlatformView';
import { registerWebView } from '../../src/platform/webHost/webViews';
import { installTTActivityAd } from '../../src/platform/webHost/installTTActivityAd';
import { TTAdWebView } from '../../src/platform/webHost/TTAdWebView';
import { TTBannerAd } from '../../src/ui/ads/TTBannerAd';
import { AdManager } from '../../src/model/ads/AdManager';

beforeAll(() => {
  // No advertising host answers there: the views fall back to the house ad.
  overrideSettings({ AD_CONFIG_HOST: 'http://127.0.0.1:9/ads' });
  registerWebView('TTAdView', TTAdWebView);
  installTTActivityAd();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  AdManager.resetForTests();
});
const view = useReactRoot();

/** Lets React render what async work (requests, chunks) changed, until `done` holds. */
/** Waits, always inside act, for the banner's chunk: it resolves between two polls otherwise, outside act. */
async function renderUntil(done: () => boolean): Promise<void> {
  // The condition is asked before the first wait, so a view already drawn costs nothing. `waited`
  // adds up the requested 5 ms steps, not measured time: the error comes after 401 polls, when it
  // reaches 2005.
  for (let waited = 0; !done(); waited += 5) {
    if (waited > 2000) throw new Error('not drawn in 2 s');
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));
  }
}

const byTestId = (id: string) => view.host.querySelector<HTMLElement>(`[data-testid="${id}"]`);

/**
 * Feeds AdManager a reply with a single content record, as JSON text, so no request is needed.
 * With is_open 1 the slot is on, with 0 it is present but switched off.
 */
function contentSlot(is_open: number): void {
  AdManager._formatAdInfo(
    JSON.stringify({ code: 200, data: [{ advert_location: 'neirong1', aid: 'dev-content', advert_param_1: '948100004', is_open }] }),
    () => undefined,
  );
}

describe('TTBannerAd', () => {
  it('shows the content slot, reports it, and goes away for good when its corner is tapped', async () => {
    // A spy without a replacement: the calls are recorded and the real upload still runs.
    const upload = vi.spyOn(AdManager, 'uploadAdInfo');
    contentSlot(1);
    act(() => view.root.render(createElement(TTBannerAd)));
    // The banner's code loads with its chunk once a switched-on slot is there.
    await renderUntil(() => byTestId('tt-banner-ad') !== null);
    expect(byTestId('tt-banner-ad')?.dataset.codeId).toBe('948100004');
    expect(upload.mock.calls).toEqual([['dev-content', '展示']]);

    await renderUntil(() => byTestId('tt-house-ad') !== null);
    await act(async () => byTestId('tt-house-ad')!.click());
    // Only the last call is compared, since the '展示' report came before it.
    await vi.waitFor(() => expect(upload).toHaveBeenLastCalledWith('dev-content', '点击'));

    act(() => byTestId('tt-banner-close')!.click());
    expect(byTestId('tt-banner')).toBeNull();
    // Rendering the same component type into the same root updates the mounted banner instead of
    // creating a new one, so this shows that a redraw does not bring a closed banner back.
    act(() => view.root.render(createElement(TTBannerAd)));
    expect(byTestId('tt-banner')).toBeNull();
    // Filtered by action, because the click report is in the list as well.
    expect(upload.mock.calls.filter(([, action]) => action === '展示')).toHaveLength(1);
  });

  it.each([
    ['switched off', () => contentSlot(0)],
    ['absent', () => undefined],
  ])('is empty when the content slot is %s', (_name, setUp) => {
    const upload = vi.spyOn(AdManager, 'uploadAdInfo');
    setUp();
    act(() => view.root.render(createElement(TTBannerAd)));
    // The whole host is compared, so even an empty wrapper element would fail the case.
    expect(view.host.innerHTML).toBe('');
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('the web host splash view', () => {
  it('counts down about five seconds, then reports the time is over once', async () => {
    // The fake clock has to be in place before the render, or the countdown would start on real
    // timers.
    vi.useFakeTimers();
    const actions: unknown[] = [];
    act(() =>
      view.root.render(
        createElement(PlatformView, {
          kind: 'TTAdView',
          creationParams: { type: 'splashAd', codeId: '887100001', width: 1242, height: 1863 },
          // The handler is attached as soon as the view names its channel, and it records the
          // arguments of every call that arrives.
          onPlatformViewCreated: (_viewId: number, channelName: string) =>
            new MethodChannel(channelName).setMethodCallHandler((call) => {
              actions.push(call.arguments);
              return 'success';
            }),
        }),
      ),
    );
    const skip = () => byTestId('tt-splash-skip')?.textContent;
    expect(skip()).toBe('跳过 5');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(skip()).toBe('跳过 4');
    // Six more seconds make seven in all. The counter reaches 0 after five, so the two spare
    // seconds show that it stops there and that the time-over report is not repeated.
    for (let second = 0; second < 6; second++) await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(skip()).toBe('跳过 0');
    expect(actions).toEqual([{ actionType: 'onAdTimeOver' }]);

    act(() => byTestId('tt-splash-skip')!.click());
    // Advancing by 0 ms lets the pending channel call finish while the fake clock is still in
    // charge.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(actions).toEqual([{ actionType: 'onAdTimeOver' }, { actionType: 'onAdSkip' }]);
  });
});

describe('"activity" on TTActivityAdChannel', () => {
  it('shows a full-screen advertisement that its close button removes', async () => {
    // The overlay layer has to be mounted, since it draws what the channel call adds.
    act(() => view.root.render(createElement(HostOverlayLayer)));
    await act(() => new MethodChannel('TTActivityAdChannel').invokeMethod('activity', { codeId: '947100002', width: 600, height: 900 }));
    expect(byTestId('tt-activity-ad')?.dataset.codeId).toBe('947100002');
    act(() => byTestId('tt-activity-ad-close')!.click());
    expect(byTestId('tt-activity-ad')).toBeNull();
    // The entry must leave the shared overlay list too, not just the page.
    expect(hostOverlay.items).toHaveLength(0);
  });
});
