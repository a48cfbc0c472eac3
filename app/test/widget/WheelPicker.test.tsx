/*
 * Drives WheelPicker with key and wheel events and reads the outcome from its ARIA attributes.
 * Harness plays the parent: it keeps the index in state, hands each reported index back as a prop
 * and records it in the shared changes array. The helpers dispatch inside act, so React has
 * rendered again before selected() looks at the page.
 */
import { act, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useReactRoot } from '../support/reactRoot';
import { WheelPicker } from '../../src/utils/widget/WheelPicker';
import { itemAt } from '../support/itemAt';

const changes: number[] = [];

function Harness({ start = 0 }: { start?: number }) {
  const [index, setIndex] = useState(start);
  return (
    <WheelPicker
      values={[5, 10, 15, 20]}
      selectedIndex={index}
      unit="个"
      aria-label="单词数"
      onChange={(next) => {
        // Recorded before the state changes, so the array holds each report in order, even one
        // that would leave the index as it is.
        changes.push(next);
        setIndex(next);
      }}
    />
  );
}

beforeEach(() => {
  // Emptied in place, because Harness and the cases share this one array.
  changes.length = 0;
});
const view = useReactRoot();

const listbox = () => view.host.querySelector<HTMLElement>('[role="listbox"]')!;
const selected = () => view.host.querySelector('[role="option"][aria-selected="true"]')?.textContent;
/**
 * React listens at its root, so an event has to bubble to reach a React handler. The void drops
 * dispatchEvent's boolean, which leaves act with a plain synchronous callback.
 */
const key = (name: string) => act(() => void listbox().dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true })));
const wheel = (deltaY: number) => act(() => void listbox().dispatchEvent(new WheelEvent('wheel', { deltaY, bubbles: true })));

describe('WheelPicker', () => {
  it('names the wheel and marks exactly one option selected', () => {
    act(() => view.root.render(<Harness start={1} />));
    expect(listbox().getAttribute('aria-label')).toBe('单词数');
    const options = [...view.host.querySelectorAll('[role="option"]')];
    expect(options.map((o) => o.textContent)).toEqual(['5个', '10个', '15个', '20个']);
    expect(options.filter((o) => o.getAttribute('aria-selected') === 'true')).toHaveLength(1);
    expect(selected()).toBe('10个');
    // The listbox names its active option by id, so this has to be the id of the row marked
    // selected.
    expect(listbox().getAttribute('aria-activedescendant')).toBe(itemAt(options, 1).id);
  });

  it('moves one row per arrow key and stops at both ends', () => {
    act(() => view.root.render(<Harness />));
    key('ArrowUp');
    // At the first row ArrowUp reports nothing at all, not even index 0 again.
    expect(changes).toEqual([]);
    key('ArrowDown');
    key('ArrowDown');
    expect(selected()).toBe('15个');
    key('End');
    key('ArrowDown');
    expect(selected()).toBe('20个');
    key('Home');
    // Two arrows give 1 and 2, End gives 3 and Home gives 0. The ArrowDown after End adds nothing,
    // as row 3 is the last.
    expect(changes).toEqual([1, 2, 3, 0]);
  });

  it('moves one row per mouse-wheel notch and gathers small touchpad steps', () => {
    act(() => view.root.render(<Harness />));
    wheel(100);
    expect(selected()).toBe('10个');
    // A notch on a screen scaled by 2.
    wheel(50);
    expect(selected()).toBe('15个');
    // Three steps of 30 add up to 90 and move nothing, though a single 50 moved a row at once. The
    // fourth makes 120, and the wheel goes back one row.
    wheel(-30);
    wheel(-30);
    wheel(-30);
    expect(selected()).toBe('15个');
    wheel(-30);
    expect(selected()).toBe('10个');
    // A small step one way must not eat up a full notch the other way: the wheel still goes from
    // 10个 to 5个.
    wheel(30);
    wheel(-100);
    expect(selected()).toBe('5个');
  });

  it('counts every step of events that come before the next render', () => {
    act(() => view.root.render(<Harness />));
    // All three events fall into one act, so nothing renders between them. A handler counting from
    // the rendered index would report 1 three times; the wheel has to reach index 3.
    act(() => {
      for (let i = 0; i < 3; i++) listbox().dispatchEvent(new WheelEvent('wheel', { deltaY: 100, bubbles: true }));
    });
    expect(selected()).toBe('20个');
    act(() => {
      listbox().dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp', bubbles: true }));
      listbox().dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp', bubbles: true }));
    });
    expect(selected()).toBe('10个');
  });

  it('ignores keys it does not use', () => {
    const onChange = vi.fn();
    // With a single row both ends are the same place, so ArrowDown, a key the wheel does use, has
    // nowhere to go either.
    act(() => view.root.render(<WheelPicker values={['a']} selectedIndex={0} onChange={onChange} aria-label="x" />));
    key('ArrowDown');
    key('Enter');
    expect(onChange).not.toHaveBeenCalled();
  });
});
