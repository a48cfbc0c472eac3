/**
 * Formats a local date with zero-padded month and day, so March 5 gives "03月05日".
 */
const two = (value: number) => String(value).padStart(2, '0');

/** A local date as "yyyy年MM月dd日". */
export function formatChineseDate(epochMs: number): string {
  const date = new Date(epochMs);
  return `${date.getFullYear()}年${two(date.getMonth() + 1)}月${two(date.getDate())}日`;
}
