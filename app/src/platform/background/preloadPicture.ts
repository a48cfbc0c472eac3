const started = new Map<string, Promise<void>>();

/**
 * Fetches and decodes a picture ahead of the screen that draws it, once per address; a picture
 * that cannot be fetched is left to the screen (which shows it or not as before).
 */
export function preloadPicture(src: string): Promise<void> {
  let preload = started.get(src);
  if (!preload) {
    preload = fetchPicture(src).catch(() => {
      started.delete(src);
    });
    started.set(src, preload);
  }
  return preload;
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
