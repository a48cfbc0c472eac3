import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

interface Props<T extends object> {
  items: readonly T[];
  /** Expected row height in CSS pixels, used until a row has been measured. */
  estimate: number;
  renderItem: (item: T, index: number) => ReactNode;
  className?: string;
  testId?: string;
  /** Extra pixels rendered above and below the viewport. */
  overscan?: number;
}

/**
 * A scrolling list that only mounts the rows near the viewport, so a very long list opens as fast
 * as a short one. Rows keep their own layout and height: each is measured once rendered.
 */
export function WindowedList<T extends object>({ items, estimate, renderItem, className, testId, overscan = 400 }: Props<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const heights = useRef(new WeakMap<T, number>());
  const keys = useRef(new WeakMap<T, number>());
  const nextKey = useRef(1);
  const rows = useRef(new Map<Element, T>());
  const [scrollTop, setScrollTop] = useState(0);
  const [viewport, setViewport] = useState(() => (typeof window === 'undefined' ? 800 : window.innerHeight));
  const [, setMeasured] = useState(0);

  const heightOf = (item: T) => heights.current.get(item) ?? estimate;
  const keyOf = (item: T) => {
    let key = keys.current.get(item);
    if (key === undefined) {
      key = nextKey.current++;
      keys.current.set(item, key);
    }
    return key;
  };

  let top = 0;
  let start = items.length;
  let startOffset = 0;
  let end = items.length;
  // One pass: the window's rows while the end is not found, the list's whole height throughout.
  for (const [i, item] of items.entries()) {
    const bottom = top + heightOf(item);
    if (end === items.length) {
      if (start === items.length && bottom > scrollTop - overscan) {
        start = i;
        startOffset = top;
      }
      if (top > scrollTop + viewport + overscan) end = i;
    }
    top = bottom;
  }
  const total = top;

  /** Records the real heights; rows above the viewport that changed shift the scroll position too. */
  const measure = useCallback(() => {
    const element = scroller.current;
    let changed = false;
    let shift = 0;
    const currentTop = element?.scrollTop ?? 0;
    for (const [row, item] of rows.current) {
      const height = row.getBoundingClientRect().height;
      const old = heights.current.get(item) ?? estimate;
      if (height > 0 && Math.abs(height - old) > 0.5) {
        heights.current.set(item, height);
        changed = true;
        if (row.getBoundingClientRect().bottom <= (element?.getBoundingClientRect().top ?? 0) && currentTop > 0) {
          shift += height - old;
        }
      }
    }
    if (element && shift !== 0) element.scrollTop = currentTop + shift;
    if (changed) setMeasured((n) => n + 1);
  }, [estimate]);

  useLayoutEffect(measure);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    setViewport(element.clientHeight || window.innerHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      setViewport(element.clientHeight || window.innerHeight);
      measure();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [measure]);

  const rowRef = (item: T) => (row: HTMLDivElement | null) => {
    if (!row) return;
    rows.current.set(row, item);
    return () => {
      rows.current.delete(row);
    };
  };

  return (
    <div ref={scroller} className={className} data-testid={testId} onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}>
      <div style={{ position: 'relative', height: total }}>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, transform: `translateY(${startOffset}px)` }}>
          {items.slice(start, end).map((item, i) => (
            <div key={keyOf(item)} ref={rowRef(item)}>
              {renderItem(item, start + i)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
