/** Days as "yyyy-MM-dd" compared as calendar days, newest first; a text that is no day goes last. */
export function newestDayFirst(a: string, b: string): number {
  const time = (day: string) => {
    const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(day);
    return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).getTime() : Number.NEGATIVE_INFINITY;
  };
  const ta = time(a);
  const tb = time(b);
  if (ta === tb) return 0;
  return ta < tb ? 1 : -1;
}
