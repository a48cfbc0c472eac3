/*
 * Drives the wheel picker with keyboard and mouse-wheel events. The harness holds the selected
 * index, passes it back as a prop and records each onChange value in a shared array, so a case can
 * check the calls apart from what is shown. Events are dispatched at the listbox inside act(),
 * which lets React render before the next assertion.
 */
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WheelPicker } from '../../src/utils/widget/WheelPicker';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
const changes: number[] = [];

/**
 * The picker gets its index from outside, so a parent with state is needed for a change to become
 * visible.
 */
function Harness({ start = 0 }: { start?: number }) {
  const [index, setIndex] = useState(start);
  return (
    <WheelPicker
      values={[5, 10, 15, 20]}
      selectedIndex={index}
      unit="个"
      aria-label="单词数"
      onChange={(next) => {
        changes.push(next);
        setIndex(next);
      }}
    />
  );
}

beforeEach(() => {
  // Emptied in place, because the array is a constant shared by all cases.
  changes.length = 0;
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const listbox = () => host.querySelector<HTMLElement>('[role="listbox"]')!;
const selected = () => host.querySelector('[role="option"][aria-selected="true"]')?.textContent;
/**
 * React listens at the root container, so the event has to bubble. void drops the boolean from
 * dispatchEvent, which is no result for act().
 */
const key = (name: string) => act(() => void listbox().dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true })));
const wheel = (deltaY: number) => act(() => void listbox().dispatchEvent(new WheelEvent('wheel', { deltaY, bubbles: true })));

describe('WheelPicker', () => {
  it('names the wheel and marks exactly one option selected', () => {
    act(() => root.render(<Harness start={1} />));
    expect(listbox().getAttribute('aria-label')).toBe('单词数');
    const options = [...host.querySelectorAll('[role="option"]')];
    expect(options.map((o) => o.textContent)).toEqual(['5个', '10个', '15个', '20个']);
    expect(options.filter((o) => o.getAttribute('aria-selected') === 'true')).toHaveLength(1);
    expect(selected()).toBe('10个');
    // The listbox names the selected option by its id, so the two have to change together.
    expect(listbox().getAttribute('aria-activedescendant')).toBe(options[1].id);
  });

  it('moves one row per arrow key and stops at both ends', () => {
    act(() => root.render(<Harness />));
    key('ArrowUp');
    expect(changes).toEqual([]);
    key('ArrowDown');
    key('ArrowDown');
    expect(selected()).toBe('15个');
    key('End');
    key('ArrowDown');
    expect(selected()).toBe('20个');
    key('Home');
    // ArrowUp at the first row and ArrowDown at the last report nothing. The calls are 1 and 2
    // from the arrows, 3 from End and 0 from Home.
    expect(changes).toEqual([1, 2, 3, 0]);
  });

  it('moves one row per mouse-wheel notch and gathers small touchpad steps', () => {
    act(() => root.render(<Harness />));
    wheel(100);
    expect(selected()).toBe('10个');
    // A notch on a screen scaled by 2.
    wheel(50);
    expect(selected()).toBe('15个');
    // Small steps are added up: -30, -60 and -90 leave the row alone, and the fourth, at -120,
    // moves a single row, although one event of 50 was enough above.
    wheel(-30);
    wheel(-30);
    wheel(-30);
    expect(selected()).toBe('15个');
    wheel(-30);
    expect(selected()).toBe('10个');
    // A small step the other way does not use up the notch that follows, which still moves a full
    // row from 10 to 5.
    wheel(30);
    wheel(-100);
    expect(selected()).toBe('5个');
  });

  it('counts every step of events that come before the next render', () => {
    act(() => root.render(<Harness />));
    // A single act() holds all three events, so the selectedIndex prop stays 0 throughout. A
    // picker that counted from the prop would report 1 three times; counting its own steps it
    // reaches 3, shown as 20.
    act(() => {
      for (let i = 0; i < 3; i++) listbox().dispatchEvent(new WheelEvent('wheel', { deltaY: 100, bubbles: true }));
    });
    expect(selected()).toBe('20个');
    act(() => {
      listbox().dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp', bubbles: true }));
      listbox().dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp', bubbles: true }));
    });
    // Two steps up from index 3 within one act() end at index 1, not at 2.
    expect(selected()).toBe('10个');
  });

  it('ignores keys it does not use', () => {
    const onChange = vi.fn();
    // With one value the first row is also the last, so ArrowDown has nowhere to go, and Enter is
    // not a key the picker handles.
    act(() => root.render(<WheelPicker values={['a']} selectedIndex={0} onChange={onChange} aria-label="x" />));
    key('ArrowDown');
    key('Enter');
    expect(onChange).not.toHaveBeenCalled();
  });
});
