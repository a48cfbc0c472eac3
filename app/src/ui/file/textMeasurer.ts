import type { MeasureText } from './regionLayout';

const CJK = /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef\u3000-\u303f]/;

/** Without a canvas (tests), a guess: CJK characters are square, others about half as wide. */
const guess: MeasureText = (text) => [...text].reduce((sum, char) => sum + (CJK.test(char) ? 1 : 0.56), 0);

/** Text widths at font size 1 in the given font family, read from a canvas once per text. */
export function textMeasurer(fontFamily: string): MeasureText {
  const context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!context || typeof context.measureText !== 'function') return guess;
  // Measured at 100 px: widths scale with the size, and small sizes round.
  context.font = `100px ${fontFamily}`;
  const known = new Map<string, number>();
  return (text) => {
    let width = known.get(text);
    if (width === undefined) {
      width = context.measureText(text).width / 100;
      known.set(text, width);
    }
    return width;
  };
}
