/*
 * Tests the shared dialogs through the popup host that draws them, together with the countdown
 * that locks a dialog button. A dialog call adds an entry to the popup layer, the host draws it,
 * and a click, a barrier tap or a back action may remove it again; the cases check both the drawn
 * buttons and the entries left. Cases that wait use fake timers, advanced inside act where a
 * redraw has to follow.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useReactRoot } from '../support/reactRoot';
import { PopupHost } from '../../src/platform/popup/PopupHost';
import { popupLayer } from '../../src/platform/popup/PopupLayer';
import { Countdown } from '../../src/utils/widget/Countdown';
import { Dialogs } from '../../src/utils/widget/Dialogs';
import { showOperatorDialog } from '../../src/utils/widget/showOperatorDialog';

afterEach(() => {
  vi.useRealTimers();
});
const view = useReactRoot({ draw: () => <PopupHost />, clearsPopups: true });

const buttons = () => [...view.host.querySelectorAll('button')].map((b) => b.textContent);
/**
 * Matches the start of the text, so a button is found by its plain label even while a suffix such
 * as (7s) follows it.
 */
const click = (text: string) =>
  act(() => [...view.host.querySelectorAll('button')].find((b) => b.textContent?.startsWith(text))!.click());

describe('Countdown', () => {
  it('counts once a second and stops at -1', () => {
    vi.useFakeTimers();
    const countdown = new Countdown(2);
    const seen = [countdown.value];
    // Five seconds from a start of 2 give 1, 0 and -1, and the value then stays there, so the
    // timer must have stopped by itself.
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(countdown.value);
    }
    expect(seen).toEqual([2, 1, 0, -1, -1, -1]);
  });

  it('does not count without a start value', () => {
    vi.useFakeTimers();
    const countdown = new Countdown(undefined);
    vi.advanceTimersByTime(3000);
    expect(countdown.value).toBe(0);
  });
});

describe('showOperatorDialog', () => {
  it('ignores the right button until the countdown ends, then runs it and closes', () => {
    vi.useFakeTimers();
    const fRight = vi.fn();
    // The void keeps act synchronous: if the callback handed back a promise, act would have to be
    // awaited.
    act(() => void showOperatorDialog({ content: '确认？', right: '确定', countDownRight: 10, fRight }));
    expect(buttons()).toEqual(['确定(10s)']);
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(buttons()).toEqual(['确定(7s)']);
    click('确定');
    expect(fRight).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(7000);
    });
    // After 3 and then 7 seconds the count of 10 has reached 0, and that already drops the suffix
    // and unlocks the button.
    expect(buttons()).toEqual(['确定']);
    click('确定');
    expect(fRight).toHaveBeenCalledOnce();
    expect(popupLayer.entries).toHaveLength(0);
  });

  // The left action returns false and the dialog stays; the right button has no action at all and
  // closes it. An action that returns a value by accident would therefore hold its dialog open.
  it('keeps the dialog open when the action returns a value', () => {
    act(() => void showOperatorDialog({ left: '取消', right: '删除', fLeft: () => false }));
    expect(buttons()).toEqual(['取消', '删除']);
    click('取消');
    expect(popupLayer.entries).toHaveLength(1);
    click('删除');
    expect(popupLayer.entries).toHaveLength(0);
  });

  it('shows only the element when the content is empty', () => {
    act(() => void showOperatorDialog({ content: '', contentWidget: <p id="w">自定义</p>, right: '好' }));
    expect(view.host.querySelector('#w')?.textContent).toBe('自定义');
    // Compares the whole text, so an empty content must not leave any other wording around the
    // element.
    expect(view.host.textContent).toBe('自定义好');
  });

  // Each flag blocks its own way out, so one dialog is tried with both a barrier tap and a back
  // action. By default a barrier tap closes.
  it('follows the closing rules for barrier taps and the back action', () => {
    act(() => void showOperatorDialog({ content: 'a', right: 'b', clickOutDismiss: false, clickBackDismiss: false }));
    act(() => (view.host.querySelector('[data-testid="popup-barrier"]') as HTMLElement).click());
    act(() => void popupLayer.handleBack());
    expect(popupLayer.entries).toHaveLength(1);
    // clear removes the dialog despite its flags; otherwise the barrier query below would find the
    // first dialog's barrier.
    act(() => popupLayer.clear());
    act(() => void showOperatorDialog({ content: 'a', right: 'b' }));
    act(() => (view.host.querySelector('[data-testid="popup-barrier"]') as HTMLElement).click());
    expect(popupLayer.entries).toHaveLength(0);
  });
});

describe('showNormalProgress', () => {
  it('shows one loading dialog at a time', () => {
    let first: ReturnType<typeof Dialogs.showNormalProgress>;
    let second: ReturnType<typeof Dialogs.showNormalProgress>;
    act(() => {
      first = Dialogs.showNormalProgress();
      // Called before the first dialog has been drawn, so the guard cannot depend on what is on
      // screen. The refused call gives undefined, and dismissing the first makes room for a third.
      second = Dialogs.showNormalProgress();
    });
    expect(first!).toBeDefined();
    expect(second!).toBeUndefined();
    expect(view.host.textContent).toContain('正在加载～');
    act(() => first!.dismiss());
    let third: ReturnType<typeof Dialogs.showNormalProgress>;
    act(() => void (third = Dialogs.showNormalProgress()));
    expect(third!).toBeDefined();
  });
});
