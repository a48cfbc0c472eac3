import type { PictureFile } from './PictureFile';

/** Whether a route argument is a picture the app holds (checked where the route is built). */
export function isPictureFile(value: unknown): value is PictureFile {
  if (value === null || typeof value !== 'object') return false;
  const file = value as Partial<PictureFile>;
  return typeof file.path === 'string' && file.bytes instanceof Blob;
}
