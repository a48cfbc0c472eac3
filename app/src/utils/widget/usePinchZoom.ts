import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
/** Where a double tap takes a view at 1x. */
export const DOUBLE_TAP_ZOOM = 2;
/** The zoom counts as resting once it has not changed for this long. */
const SETTLE_MS = 200;
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 30;

const clamp = (value: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, value));

interface Anchor {
  x: number;
  y: number;
  contentX: number;
  contentY: number;
  ratio: number;
}

/**
 * Pinch, double tap and ctrl + wheel zoom of a scrolling view, between 1x and 4x, about the touch
 * point. The view lays its content out `zoom` times as wide; `settledZoom` changes once the gesture
 * rests, when what is drawn as a bitmap can be drawn again at the new resolution.
 */
export function usePinchZoom(scroller: RefObject<HTMLElement | null>, content: RefObject<HTMLElement | null>) {
  const [zoom, setZoom] = useState(MIN_ZOOM);
  const [settledZoom, setSettledZoom] = useState(MIN_ZOOM);
  const current = useRef(MIN_ZOOM);
  const anchor = useRef<Anchor | undefined>(undefined);

  const zoomTo = useCallback(
    (next: number, clientX: number, clientY: number) => {
      const element = scroller.current;
      const target = clamp(next);
      if (!element || Math.abs(target - current.current) < 0.001) return;
      const box = element.getBoundingClientRect();
      const x = clientX - box.left;
      const y = clientY - box.top;
      // Several steps may come before the layout catches up: start from where the last one leads.
      const pending = anchor.current;
      const scrollLeft = pending ? pending.contentX * pending.ratio - pending.x : element.scrollLeft;
      const scrollTop = pending ? pending.contentY * pending.ratio - pending.y : element.scrollTop;
      anchor.current = { x, y, contentX: scrollLeft + x, contentY: scrollTop + y, ratio: target / current.current };
      current.current = target;
      setZoom(target);
    },
    [scroller],
  );

  // The point under the fingers stays where it was.
  useLayoutEffect(() => {
    const element = scroller.current;
    const point = anchor.current;
    anchor.current = undefined;
    if (!element || !point || !content.current) return;
    element.scrollLeft = point.contentX * point.ratio - point.x;
    element.scrollTop = point.contentY * point.ratio - point.y;
  }, [zoom, scroller, content]);

  useEffect(() => {
    const timer = setTimeout(() => setSettledZoom(zoom), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [zoom]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let pinch: { distance: number; zoom: number } | undefined;
    let tap: { time: number; x: number; y: number } | undefined;
    let start: { x: number; y: number } | undefined;
    let moved = false;
    let lastTouch = 0;

    const distance = (touches: TouchList) =>
      Math.hypot(touches[0]!.clientX - touches[1]!.clientX, touches[0]!.clientY - touches[1]!.clientY);

    const onTouchStart = (event: TouchEvent) => {
      lastTouch = Date.now();
      if (event.touches.length === 2) {
        pinch = { distance: distance(event.touches), zoom: current.current };
        tap = undefined;
        moved = true;
      } else if (event.touches.length === 1) {
        start = { x: event.touches[0]!.clientX, y: event.touches[0]!.clientY };
        moved = false;
      }
    };
    const onTouchMove = (event: TouchEvent) => {
      if (pinch && event.touches.length === 2) {
        event.preventDefault();
        const [a, b] = [event.touches[0]!, event.touches[1]!];
        zoomTo((pinch.zoom * distance(event.touches)) / pinch.distance, (a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2);
      } else if (start && event.touches.length === 1) {
        const touch = event.touches[0]!;
        if (Math.hypot(touch.clientX - start.x, touch.clientY - start.y) > 10) moved = true;
      }
    };
    const onTouchEnd = (event: TouchEvent) => {
      lastTouch = Date.now();
      if (pinch) {
        if (event.touches.length < 2) pinch = undefined;
        return;
      }
      if (moved || event.touches.length > 0 || event.changedTouches.length !== 1) return;
      const touch = event.changedTouches[0]!;
      const now = Date.now();
      if (tap && now - tap.time < DOUBLE_TAP_MS && Math.hypot(touch.clientX - tap.x, touch.clientY - tap.y) < DOUBLE_TAP_SLOP) {
        event.preventDefault();
        tap = undefined;
        zoomTo(current.current > MIN_ZOOM ? MIN_ZOOM : DOUBLE_TAP_ZOOM, touch.clientX, touch.clientY);
      } else {
        tap = { time: now, x: touch.clientX, y: touch.clientY };
      }
    };
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      zoomTo(current.current * Math.exp(-event.deltaY / 200), event.clientX, event.clientY);
    };
    // A mouse's double click; the one a touch double tap may also produce is ignored.
    const onDoubleClick = (event: MouseEvent) => {
      if (Date.now() - lastTouch < 800) return;
      zoomTo(current.current > MIN_ZOOM ? MIN_ZOOM : DOUBLE_TAP_ZOOM, event.clientX, event.clientY);
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd, { passive: false });
    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('dblclick', onDoubleClick);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('dblclick', onDoubleClick);
    };
  }, [scroller, zoomTo]);

  return { zoom, settledZoom };
}
