import type { RefObject } from 'react';
import { usePinchZoom } from '../../utils/widget/usePinchZoom';

export { DOUBLE_TAP_ZOOM, MAX_ZOOM, MIN_ZOOM } from '../../utils/widget/usePinchZoom';

/** The document viewer's zoom: pages are redrawn at the new resolution once `settledZoom` changes. */
export function usePdfZoom(scroller: RefObject<HTMLElement | null>, content: RefObject<HTMLElement | null>) {
  return usePinchZoom(scroller, content);
}
