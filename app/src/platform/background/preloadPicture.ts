import { loadOnce } from './loadOnce';

const pictures = new Map<string, () => Promise<void>>();

/**
 * Fetches and decodes a picture ahead of the screen that draws it, once per address; a picture
 * that cannot be fetched is left to the screen (which shows it or not as before), and the next
 * call tries again.
 */
export function preloadPicture(src: string): Promise<void> {
  let load = pictures.get(src);
  if (!load) pictures.set(src, (load = loadOnce(() => fetchPicture(src))));
  return load().catch(() => undefined);
}

async function fetchPicture(src: string): Promise<void> {
  if (typeof Image === 'undefined') return;
  const picture = new Image();
  picture.decoding = 'async';
  const loaded = new Promise<void>((resolve, reject) => {
    picture.onload = () => resolve();
    picture.onerror = () => reject(new Error(`${src} could not be fetched`));
  });
  picture.src = src;
  await loaded;
  // Decoded now, the screen's first frame does not wait for it.
  await picture.decode?.().catch(() => undefined);
}
