const two = (value: number) => String(value).padStart(2, '0');

/** Seconds as "01 : 02: 05": hours (two digits or more), minutes and seconds. */
export function formatCountdown(totalSeconds: number): string {
  const seconds = Math.max(0, Math.floor(totalSeconds));
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  return `${two(hours)} : ${two(minutes)}: ${two(seconds % 60)}`;
}
