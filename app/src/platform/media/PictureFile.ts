/** A picture the app holds: its bytes and the path (or name) it goes by. */
export interface PictureFile {
  path: string;
  bytes: Blob;
}

/** The temporary folder of the web build: pictures there live only in memory. */
export const TEMPORARY_DIRECTORY = '/tmp';

/** Local date and time in full text form with microseconds, e.g. 2024-03-05 09:07:03.123000. */
export function fullDateTime(date: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const micro = String(date.getMilliseconds()).padStart(3, '0') + '000';
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${micro}`;
}
