import type { Run } from '../../../server/src/pdf/textLines.ts';

/** Drawing operations of one page, in top-down coordinates (y grows downwards, text y is the baseline). */
export type Op =
  | { t: 'text'; x: number; y: number; runs: Run[]; size: number; color: string }
  | { t: 'rect'; x: number; y: number; w: number; h: number; color: string; radius?: number }
  | { t: 'line'; x1: number; y1: number; x2: number; y2: number; color: string; width: number }
  | { t: 'dot'; x: number; y: number; r: number; color: string };

export const PAGE = { width: 595.28, height: 841.89, marginX: 56, top: 70, bottom: 70 };
export const CONTENT_WIDTH = PAGE.width - 2 * PAGE.marginX;
