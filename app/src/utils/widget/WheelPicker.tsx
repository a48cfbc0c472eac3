import { useEffect, useId, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent, type WheelEvent } from 'react';
import styles from './WheelPicker.module.css';

export interface WheelPickerProps {
  /** The values, top to bottom. */
  values: readonly (string | number)[];
  /** Index of the value under the band. */
  selectedIndex: number;
  /** Called with the index the wheel settles on (after a drag, fling, wheel step, key or tap). */
  onChange: (index: number) => void;
  /** The accessible name of the wheel, e.g. "年". */
  'aria-label': string;
  /** Shown after each value, e.g. "个". */
  unit?: string;
  /** Rows visible at once (odd); the middle one is the band. */
  visibleCount?: number;
  /** Row height in design units. */
  itemHeight?: number;
  className?: string;
  'data-testid'?: string;
}

/** Row height in CSS px when layout gives none (tests without layout). */
const FALLBACK_ROW_PX = 40;
/** How far a fling carries on: velocity (px/ms) times this many ms. */
const FLING_MS = 220;
/** Moves within this many ms before release set the fling's speed. */
const FLING_WINDOW_MS = 100;
/** Wheel travel (px) that moves one row. */
const WHEEL_STEP_PX = 100;
/** A single wheel event at least this long is a mouse-wheel notch. */
const NOTCH_MIN_PX = 40;
/** Pointer travel (px) below which a press is a tap, not a drag. */
const TAP_SLOP = 6;

interface Drag {
  pointerId: number;
  startY: number;
  startOffset: number;
  moved: boolean;
  samples: { y: number; t: number }[];
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * A wheel of values with a tinted band in the middle. It is controlled: the caller keeps
 * the selected index and gets every settled change. Moved by dragging (with fling and
 * snapping), the mouse wheel, ArrowUp/ArrowDown/Home/End, or a tap on a row.
 */
export function WheelPicker({
  values,
  selectedIndex,
  onChange,
  'aria-label': ariaLabel,
  unit,
  visibleCount = 5,
  itemHeight = 80,
  className,
  'data-testid': testId,
}: WheelPickerProps) {
  const id = useId();
  const viewport = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const wheelRest = useRef(0);
  // While dragging: the offset in px of the column (0 = first value under the band).
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const last = values.length - 1;
  const selected = clamp(selectedIndex, 0, Math.max(0, last));

  const rowPx = () => {
    const height = viewport.current?.getBoundingClientRect().height ?? 0;
    return height > 0 ? height / visibleCount : FALLBACK_ROW_PX;
  };

  // The index last asked for: events that come before the caller re-renders (a fast wheel,
  // held keys) move on from it rather than from the stale prop.
  const latest = useRef(selected);
  useLayoutEffect(() => {
    latest.current = selected;
  }, [selected]);

  const settle = (index: number) => {
    const next = clamp(index, 0, last);
    if (next === latest.current) return;
    latest.current = next;
    onChange(next);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 || values.length === 0) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startOffset: latest.current * rowPx(),
      moved: false,
      samples: [{ y: event.clientY, t: event.timeStamp }],
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dy = event.clientY - current.startY;
    if (!current.moved && Math.abs(dy) < TAP_SLOP) return;
    current.moved = true;
    current.samples.push({ y: event.clientY, t: event.timeStamp });
    if (current.samples.length > 6) current.samples.shift();
    // A little give past either end.
    const max = last * rowPx();
    let offset = current.startOffset - dy;
    if (offset < 0) offset /= 3;
    if (offset > max) offset = max + (offset - max) / 3;
    setDragOffset(offset);
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    setDragOffset(null);
    const row = rowPx();
    if (!current.moved) {
      // A tap on a row above or below the band brings that row to the band.
      const box = viewport.current?.getBoundingClientRect();
      if (!box || box.height === 0) return;
      const fromBand = Math.round((event.clientY - (box.top + box.height / 2)) / row);
      if (fromBand !== 0) settle(latest.current + fromBand);
      return;
    }
    // Only the last moments of the drag count: a finger that stopped before lifting does not fling.
    const end = { y: event.clientY, t: event.timeStamp };
    const recent = [...current.samples, end].filter((s) => end.t - s.t <= FLING_WINDOW_MS);
    // The lift itself is always among them, last.
    const first = recent[0] ?? end;
    const elapsed = end.t - first.t;
    const velocity = recent.length > 1 && elapsed > 0 ? (end.y - first.y) / elapsed : 0;
    const offset = current.startOffset - (event.clientY - current.startY) - velocity * FLING_MS;
    settle(Math.round(offset / row));
  };

  const onPointerCancel = () => {
    drag.current = null;
    setDragOffset(null);
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    const px = event.deltaMode === 0 ? event.deltaY : event.deltaMode === 1 ? event.deltaY * 40 : event.deltaY * 300;
    if (px === 0) return;
    // A mouse-wheel notch (100 px, or less on a scaled screen) moves one row;
    // a touchpad's small deltas are gathered until they make one.
    if (Math.abs(px) >= NOTCH_MIN_PX) {
      wheelRest.current = 0;
      settle(latest.current + Math.sign(px) * Math.max(1, Math.round(Math.abs(px) / WHEEL_STEP_PX)));
      return;
    }
    // Turning the other way starts afresh.
    if (Math.sign(px) !== Math.sign(wheelRest.current)) wheelRest.current = 0;
    wheelRest.current += px;
    const steps = Math.trunc(wheelRest.current / WHEEL_STEP_PX);
    if (steps === 0) return;
    wheelRest.current -= steps * WHEEL_STEP_PX;
    settle(latest.current + steps);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const from = latest.current;
    const moves: Record<string, number> = {
      ArrowUp: from - 1,
      ArrowDown: from + 1,
      PageUp: from - (visibleCount - 1),
      PageDown: from + (visibleCount - 1),
      Home: 0,
      End: last,
    };
    const next = moves[event.key];
    if (next === undefined) return;
    event.preventDefault();
    settle(next);
  };

  // Non-passive wheel listener so the page behind does not scroll while the wheel turns.
  useEffect(() => {
    const element = viewport.current;
    if (!element) return;
    const stop = (event: globalThis.WheelEvent) => event.preventDefault();
    element.addEventListener('wheel', stop, { passive: false });
    return () => element.removeEventListener('wheel', stop);
  }, []);

  const half = Math.floor(visibleCount / 2);
  const offsetRows = dragOffset === null ? selected : dragOffset / rowPx();
  const optionId = (index: number) => `${id}-option-${index}`;

  return (
    <div
      ref={viewport}
      className={`${styles.wheel} ${className ?? ''}`}
      style={{ height: `calc(var(--u) * ${itemHeight * visibleCount})`, '--row': `calc(var(--u) * ${itemHeight})` } as CSSProperties}
      role="listbox"
      aria-label={ariaLabel}
      aria-activedescendant={values.length > 0 ? optionId(selected) : undefined}
      tabIndex={0}
      data-testid={testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onWheel={onWheel}
      onKeyDown={onKeyDown}
    >
      <div className={styles.band} aria-hidden="true" />
      <div
        className={dragOffset === null ? styles.column : `${styles.column} ${styles.dragging}`}
        style={{ transform: `translateY(calc(var(--row) * ${half - offsetRows}))` }}
      >
        {values.map((value, index) => {
          const distance = Math.abs(index - offsetRows);
          return (
            <div
              key={index}
              id={optionId(index)}
              role="option"
              aria-selected={index === selected}
              className={index === selected ? `${styles.option} ${styles.selected}` : styles.option}
              // Rows further from the band fade, but never below 4.5:1 on white.
              style={distance >= 1.5 ? { color: '#767676' } : undefined}
            >
              {value}
              {unit ? <span className={styles.unit}>{unit}</span> : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}
