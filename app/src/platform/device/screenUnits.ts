/** Design units: sizes are given for a 720 × 1280 screen and scaled to the app's column. */
export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;
/** On a desktop the app is drawn in a phone-sized column. */
export const MAX_COLUMN_WIDTH = 480;

export interface ScreenSize {
  width: number;
  height: number;
}

/**
 * The screen's size in CSS pixels, capped at the column. It is read from the initial containing
 * block (the viewport the page was given), not from `innerWidth`: a phone's browser widens
 * `innerWidth` to fit content wider than the screen, so a column laid out for a wider screen (after
 * a turn, or before the first measure) would keep itself that wide.
 */
export function screenSize(): ScreenSize {
  const root = typeof document === 'undefined' ? undefined : document.documentElement;
  const width = root?.clientWidth || window.innerWidth;
  const height = root?.clientHeight || window.innerHeight;
  return { width: Math.min(width, MAX_COLUMN_WIDTH), height };
}

/** A width-scaled length in CSS. */
export function u(value: number): string {
  return `calc(var(--u) * ${value})`;
}

/** The `sizes` of a picture shown `value` design units wide (the column is the screen, up to its maximum). */
export function designSizes(value: number): string {
  const share = value / DESIGN_WIDTH;
  return `(max-width: ${MAX_COLUMN_WIDTH}px) ${+(share * 100).toFixed(3)}vw, ${+(share * MAX_COLUMN_WIDTH).toFixed(1)}px`;
}

/** A height-scaled length in CSS. */
export function uh(value: number): string {
  return `calc(var(--uh) * ${value})`;
}

/** Keeps --u and --uh on the root element in line with the window. */
export function applyScreenUnits(root: HTMLElement): () => void {
  const update = () => {
    const { width, height } = screenSize();
    root.style.setProperty('--u', `${width / DESIGN_WIDTH}px`);
    root.style.setProperty('--uh', `${height / DESIGN_HEIGHT}px`);
    root.style.setProperty('--app-width', `${width}px`);
  };
  update();
  window.addEventListener('resize', update);
  return () => window.removeEventListener('resize', update);
}
