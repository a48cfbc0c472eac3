/** The list's entry at `index` (negative counts from the end); a missing one fails the test saying so. */
export function itemAt<T>(list: readonly T[] | undefined, index: number): T {
  const item = list?.at(index);
  if (item === undefined) throw new Error(`no entry at ${index}: ${list ? `the list holds ${list.length}` : 'no list'}`);
  return item;
}
