/*
 * Tests the rule that keeps a date range in order, then the count and date sheets built on the
 * wheels. Opening a sheet adds an entry to popupLayer, and the mounted PopupHost draws it. Key
 * presses on a wheel, found by its label, change the value, and 确定 passes it to the callback and
 * empties the layer. The pickers are preloaded first, as the cases look for the wheels right after
 * opening a sheet.
 */
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useReactRoot } from '../support/reactRoot';
import { PopupHost } from '../../src/platform/popup/PopupHost';
import { popupLayer } from '../../src/platform/popup/PopupLayer';
import { preloadPickers, showPickerCount, showPickerDateTime } from '../../src/utils/widget/pickerSheets';
import { settleDay, type DateRangeSelection } from '../../src/utils/widget/DateRangeSelection';
import { itemAt } from '../support/itemAt';

beforeAll(() => preloadPickers());
// Runs after failed cases too, so a fixed date can't leak into the next case.
afterEach(() => {
  vi.useRealTimers();
});
const view = useReactRoot({ draw: () => <PopupHost />, clearsPopups: true });

const wheel = (name: string) => view.host.querySelector<HTMLElement>(`[role="listbox"][aria-label="${name}"]`)!;
/**
 * Each press gets its own act, so it starts from what the press before it has rendered.
 */
const press = (name: string, key: string, times = 1) => {
  for (let i = 0; i < times; i++) {
    act(() => void wheel(name).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true })));
  }
};
const text = (testId: string) => view.host.querySelector(`[data-testid="${testId}"]`)!.textContent;
const click = (testIdOrText: string) =>
  act(() => {
    const byId = view.host.querySelector<HTMLElement>(`[data-testid="${testIdOrText}"]`);
    // A test id wins over a button's text. If neither matches, the click throws and the case fails
    // there instead of going on without it.
    (byId ?? [...view.host.querySelectorAll('button')].find((b) => b.textContent === testIdOrText)!).click();
  });

describe('settleDay', () => {
  // Days are year-month-day strings padded with zeros, so their text order is also their calendar
  // order.
  const at = (editing: 'start' | 'end', start: string, end: string): DateRangeSelection => ({ editing, start, end });
  it.each([
    { name: 'a start before the end keeps the end', from: at('start', '2026-12-05', '2026-12-10'), day: '2026-12-07', to: ['2026-12-07', '2026-12-10'] },
    { name: 'a start after the end moves the end along', from: at('start', '2026-12-05', '2026-12-10'), day: '2026-12-12', to: ['2026-12-12', '2026-12-12'] },
    { name: 'an end after the start keeps the start', from: at('end', '2026-12-05', '2026-12-10'), day: '2027-01-03', to: ['2026-12-05', '2027-01-03'] },
    { name: 'an end before the start moves the start along', from: at('end', '2026-12-05', '2026-12-10'), day: '2026-11-30', to: ['2026-11-30', '2026-11-30'] },
  ])('$name', ({ from, day, to }) => {
    const next = settleDay(from, day);
    expect([next.start, next.end]).toEqual(to);
    // Even when the other end is moved along, the end being edited stays the same.
    expect(next.editing).toBe(from.editing);
  });
});

describe('showPickerCount', () => {
  it('offers 5 to 100 in steps of 5 and passes the value under the band', () => {
    const onConfirm = vi.fn();
    act(() => void showPickerCount(onConfirm));
    expect(view.host.textContent).toContain('选择背诵单词数');
    // The option text has to be a bare number here: with a unit, as in "5个", Number would give
    // NaN.
    const values = [...wheel('单词数').querySelectorAll('[role="option"]')].map((o) => Number(o.textContent));
    // From 5 * 1 = 5 at index 0 to 5 * 20 = 100 at index 19.
    expect(values).toEqual(Array.from({ length: 20 }, (_, i) => 5 * (i + 1)));
    // The sheet opens on 5, so two rows down is 15.
    press('单词数', 'ArrowDown', 2);
    click('确定');
    expect(onConfirm).toHaveBeenCalledWith(15);
    expect(popupLayer.entries).toHaveLength(0);
  });

  it('opens at the value it is given', () => {
    const onConfirm = vi.fn();
    act(() => void showPickerCount(onConfirm, 10));
    // One row down from 10 is 15. Had the given value been ignored, the same press would end at
    // 10.
    press('单词数', 'ArrowDown');
    click('确定');
    expect(onConfirm).toHaveBeenCalledWith(15);
  });

  it('is a bottom sheet', () => {
    act(() => void showPickerCount(() => undefined));
    expect(itemAt(popupLayer.entries, 0).options.position).toBe('bottom');
  });
});

describe('showPickerDateTime', () => {
  beforeEach(() => {
    // Only Date is faked; setTimeout and the other timers keep running for React and the popups.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 11 is December: 20 December 2026, half past nine local time.
    vi.setSystemTime(new Date(2026, 11, 20, 9, 30));
  });

  it('starts both ends today and moves the edited end with the wheel', () => {
    const onConfirm = vi.fn();
    act(() => void showPickerDateTime(onConfirm));
    expect(text('picker-start')).toBe('2026-12-20');
    expect(text('picker-end')).toBe('2026-12-20');
    expect(wheel('年').querySelector('[aria-selected="true"]')!.textContent).toBe('2026年');

    // Start: day 22, the end follows.
    press('日', 'ArrowDown', 2);
    expect([text('picker-start'), text('picker-end')]).toEqual(['2026-12-22', '2026-12-22']);
    // End: a tap on its box does not move the wheel; next month's 22nd.
    click('picker-end');
    expect(wheel('日').querySelector('[aria-selected="true"]')!.textContent).toBe('22日');
    // One year down gives 2027-12-22, and Home on the month wheel then gives 2027-01-22. Both lie
    // after the start, which therefore stays.
    press('年', 'ArrowDown');
    press('月', 'Home');
    expect([text('picker-start'), text('picker-end')]).toEqual(['2026-12-22', '2027-01-22']);
    // An end before the start pulls the start back to it.
    press('年', 'ArrowUp');
    expect([text('picker-start'), text('picker-end')]).toEqual(['2026-01-22', '2026-01-22']);
    // Three days down take the end from the 22nd to the 25th; the start stays, and the callback
    // gets both days in one string, joined by a comma.
    press('日', 'ArrowDown', 3);
    click('确定');
    expect(onConfirm).toHaveBeenCalledWith('2026-01-22,2026-01-25');
    expect(popupLayer.entries).toHaveLength(0);
  });

  it('turns the 31st into the last day of a shorter month', () => {
    act(() => void showPickerDateTime(() => undefined));
    // End picks 31 December, and ten months up lead to February. 2026 is no leap year, so the day
    // becomes 28 and the day wheel shrinks to 28 rows.
    press('日', 'End');
    press('月', 'ArrowUp', 10);
    expect(text('picker-start')).toBe('2026-02-28');
    expect(wheel('日').querySelectorAll('[role="option"]')).toHaveLength(28);
  });
});
