/*
 * Plays lifecycle changes to `AdManager.showAd` on a fake clock and counts how often the
 * full-screen alert is requested on a stubbed channel. Leaving stores the time of the pause, and
 * coming back compares it with the current time and the configured delay. A shown alert blocks
 * further ones until a later return starts a timer that lifts the block. This state is static or
 * kept in local storage, so `AdManager` is reset after each test and the slots are configured
 * anew. The last group calls the alert's own check directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from '../../src/platform/lifecycle/AppLifecycle';
import { registerWebChannel } from '../../src/platform/webHost/webChannelHandlers';
import { AdManager } from '../../src/model/ads/AdManager';

/**
 * Stands for the platform side of the channel; its recorded calls are the evidence that an alert
 * was or was not shown.
 */
const activity = vi.fn((_args: unknown) => null);

const slot = (location: string, aid: string, codeId: string, is_open = 1) => ({
  advert_location: location,
  aid,
  advert_param_1: codeId,
  is_open,
});

/**
 * Feeds a slot list to `AdManager` as if the server had answered with success; the callback is of
 * no interest here.
 */
function configure(...entries: unknown[]): void {
  AdManager._formatAdInfo(JSON.stringify({ code: 200, data: entries }), () => undefined);
}

/** Passes lifecycle changes at a given second, like the main page does, and waits for them. */
async function lifecycle(second: number, ...states: AppLifecycleState[]): Promise<void> {
  // Moves the clock without firing timers, so jumping from second 1030 to 1038 does not let a 10 s
  // timer progress; just the explicit advances do.
  vi.setSystemTime(second * 1000);
  // All states are passed before any is awaited. The handling depends on timers, so awaiting the
  // first one before advancing the fake clock would hang.
  const handled = states.map((state) => AdManager.showAd(state));
  await vi.advanceTimersByTimeAsync(100);
  await Promise.all(handled);
}

const leave = (second: number) => lifecycle(second, 'inactive', 'paused');
const comeBack = (second: number) => lifecycle(second, 'resumed');

beforeEach(() => {
  // Fake time has to be in place before the slots are configured and the first lifecycle change is
  // handled.
  vi.useFakeTimers();
  activity.mockClear();
  registerWebChannel('TTActivityAdChannel', { activity });
  configure(
    slot('open', 'dev-open', '887'),
    slot('mainadmulti', 'dev-main-alert', '947-main'),
    slot('activemulti', 'dev-active-alert', '947-active'),
  );
});

afterEach(() => {
  vi.useRealTimers();
  AdManager.resetForTests();
});

describe('the alert on return from the background', () => {
  // The default delay is 5 s and must be exceeded: 1005 − 1000 = 5 shows nothing, 1006 − 1000 = 6
  // shows one alert.
  it.each([
    [1005, 0],
    [1006, 1],
  ])('paused at 1000 and resumed at %i shows %i alert(s)', async (back, alerts) => {
    await leave(1000);
    await comeBack(back);
    expect(activity).toHaveBeenCalledTimes(alerts);
    if (alerts) expect(activity).toHaveBeenCalledWith({ codeId: '947-active', width: 600, height: 900 });
  });

  it.each([
    ['the splash slot is switched off', [slot('open', 'o', '1', 0), slot('activemulti', 'a', '2')]],
    ['there is no splash slot', [slot('activemulti', 'a', '2')]],
    ['the alert slot is switched off', [slot('open', 'o', '1'), slot('activemulti', 'a', '2', 0)]],
  ])('shows nothing when %s', async (_name, entries) => {
    // Clears the three slots from the set-up, so that a slot left out of a row is really absent.
    AdManager.resetForTests();
    configure(...entries);
    await leave(1000);
    await comeBack(1100);
    expect(activity).not.toHaveBeenCalled();
  });

  it('falls back to the main-page slot and follows the configured delay', async () => {
    AdManager.resetForTests();
    configure(slot('open', 'o', '1'), slot('mainadmulti', 'm', '947-main'));
    AdManager._formatActiveAdConfig(JSON.stringify({ data: { F_AdActiveSecond: 30 } }));
    await leave(1000);
    // The delay is now 30 s: 1030 − 1000 = 30 is not enough, while 2031 − 2000 = 31 is. With no
    // `activemulti` slot configured, the alert takes the code of `mainadmulti`.
    await comeBack(1030);
    expect(activity).not.toHaveBeenCalled();
    await leave(2000);
    await comeBack(2031);
    expect(activity).toHaveBeenCalledWith({ codeId: '947-main', width: 600, height: 900 });
  });

  it('uses a paused time once', async () => {
    await leave(1000);
    await comeBack(1010);
    // The stored pause is set back to 0 as soon as a return has used it, so the same absence
    // cannot trigger a second alert.
    expect(localStorage.getItem('CapacitorStorage.AppLifecycleStatePaused')).toBe('0');
    // A return while held back re-arms the alert; the next return finds no paused time.
    await lifecycle(1011, 'inactive', 'resumed');
    await vi.advanceTimersByTimeAsync(10_000);
    // More than enough time has passed and alerts are allowed again, yet without a new `paused`
    // there is nothing to measure from, so the count stays at one.
    await lifecycle(1030, 'inactive', 'resumed');
    expect(activity).toHaveBeenCalledTimes(1);
  });

  it('after an alert the next return only re-arms it, 10 s later', async () => {
    await leave(1000);
    await comeBack(1010);
    expect(activity).toHaveBeenCalledTimes(1);
    expect(AdManager.canShowAlert).toBe(false);

    await leave(1020);
    // This return comes 10 s after leaving, which would be enough, but it finds alerts held back
    // and just starts the timer.
    await comeBack(1030);
    await leave(1031);
    // Seven seconds away, still without an alert, because the timer has advanced by a few hundred
    // milliseconds at this point.
    await comeBack(1038);
    expect(activity).toHaveBeenCalledTimes(1);

    await vi.advanceTimersByTimeAsync(10_000);
    expect(AdManager.canShowAlert).toBe(true);
    await leave(1100);
    await comeBack(1110);
    expect(activity).toHaveBeenCalledTimes(2);
  });

  it('handles changes that arrive within 100 ms of each other in order', async () => {
    vi.setSystemTime(1000_000);
    const paused = AdManager.showAd('paused');
    await vi.advanceTimersByTimeAsync(50);
    // Arrives 50 ms after the pause, while that is still being handled, so the second change has
    // to wait its turn.
    const resumed = AdManager.showAd('resumed');
    await vi.advanceTimersByTimeAsync(60);
    await paused;
    // Changed after the pause has finished, so the pause keeps second 1000 and the return reads
    // 1006. The difference of 6 s exceeds the default of 5, which holds just when the two are
    // handled in order.
    vi.setSystemTime(1006_000);
    await vi.advanceTimersByTimeAsync(50);
    await resumed;
    expect(activity).toHaveBeenCalledTimes(1);
    expect(AdManager.lastLifecycleState).toBe('resumed');
  });
});

describe('ActivityAlertDia.checkAd', async () => {
  // Loaded inside the asynchronous `describe`, which Vitest awaits while it collects the tests.
  const { ActivityAlertDia } = await import('../../src/model/ads/ActivityAlertDia');

  // True means that no alert took the screen. In this case further alerts must stay allowed, since
  // nothing was shown.
  it('answers true without showing for an absent or switched-off slot', async () => {
    expect(await ActivityAlertDia.checkAd(undefined)).toBe(true);
    AdManager.resetForTests();
    configure(slot('mainadmulti', 'm', '947', 0));
    expect(await ActivityAlertDia.checkAd(AdManager.mainAlertAd)).toBe(true);
    expect(AdManager.canShowAlert).toBe(true);
    expect(activity).not.toHaveBeenCalled();
  });

  it('shows a switched-on slot, holds back further alerts and answers false', async () => {
    // Awaited without advancing the fake clock, so the check has to settle without depending on a
    // timer.
    expect(await ActivityAlertDia.checkAd(AdManager.mainAlertAd)).toBe(false);
    expect(activity).toHaveBeenCalledWith({ codeId: '947-main', width: 600, height: 900 });
    expect(AdManager.canShowAlert).toBe(false);
  });
});
