/**
 * The date-range wheel's confirm check: true when the chosen first or last day already
 * carries a plan mark. Only those two days are looked at, so a range that encloses a
 * plan without touching its marked days passes.
 */
export function touchesPlan(range: string, planMarks: ReadonlyMap<string, string>): boolean {
  const [start = '', end = ''] = range.split(',');
  return planMarks.has(start) || planMarks.has(end);
}
