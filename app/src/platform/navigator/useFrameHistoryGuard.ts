import { useEffect } from 'react';
import { afterFrameNavigation } from './systemBack';

/**
 * Keeps the system back on the app while a frame is shown: a frame's navigations share the
 * tab's history, so each one is covered by a fresh guard. Its fragment changes fire nothing in
 * this window, so the history is looked at once a frame (one read of `history.length`), before
 * any press can follow a tap. `onLoad` goes on the frame element.
 */
export function useFrameHistoryGuard(): { onLoad: () => void } {
  useEffect(() => {
    let request = 0;
    const check = () => {
      afterFrameNavigation();
      request = requestAnimationFrame(check);
    };
    request = requestAnimationFrame(check);
    return () => {
      cancelAnimationFrame(request);
      afterFrameNavigation();
    };
  }, []);
  return { onLoad: afterFrameNavigation };
}
