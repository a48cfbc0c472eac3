import { toCanvas } from 'html-to-image';
import { captureSize } from './captureSize';

/**
 * What the canvas can draw of the picture: the element itself when it comes from this origin; from
 * elsewhere its bytes fetched again (a server that allows it), since drawing the element would
 * lock the canvas. The caller closes a fetched bitmap.
 */
async function drawable(picture: HTMLImageElement): Promise<{ source: CanvasImageSource; close(): void }> {
  const address = new URL(picture.currentSrc || picture.src, window.location.href);
  if (address.origin === window.location.origin || address.protocol === 'blob:' || address.protocol === 'data:') {
    return { source: picture, close: () => undefined };
  }
  const response = await fetch(address.href, { mode: 'cors' });
  if (!response.ok) throw new Error(`picture ${address.href}: HTTP ${response.status}`);
  const bitmap = await createImageBitmap(await response.blob());
  return { source: bitmap, close: () => bitmap.close() };
}

/**
 * Renders the picture with the boxes over it to a PNG at the picture's own resolution (see
 * `captureSize`), whatever the zoom. The picture is drawn by this code, so its bytes are not kept
 * by the DOM renderer's cache after the screen closes; only the boxes go through that renderer.
 */
export async function capturePicture(boundary: HTMLElement, picture: HTMLImageElement | null, zoom: number): Promise<Blob | null> {
  const size = captureSize(
    { width: boundary.offsetWidth / zoom, height: boundary.offsetHeight / zoom },
    window.devicePixelRatio,
    picture?.naturalWidth ?? 0,
  );
  // Where the picture lies, measured with the size, before anything awaits (the zoom may change).
  const ratio = size.width / boundary.offsetWidth;
  const frame = boundary.getBoundingClientRect();
  const shown = picture?.getBoundingClientRect();
  const overlay = await toCanvas(boundary, {
    canvasWidth: size.width,
    canvasHeight: size.height,
    pixelRatio: 1,
    // The picture is drawn below by this code; the tap targets over the regions are no part of it.
    filter: (node) => node !== picture && !(node instanceof HTMLElement && node.dataset.capture === 'skip'),
    style: { background: 'transparent' },
  });
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  try {
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size.width, size.height);
    if (picture && shown && picture.complete && picture.naturalWidth > 0) {
      const image = await drawable(picture);
      try {
        context.drawImage(image.source, (shown.left - frame.left) * ratio, (shown.top - frame.top) * ratio, shown.width * ratio, shown.height * ratio);
      } finally {
        image.close();
      }
    }
    context.drawImage(overlay, 0, 0, size.width, size.height);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  } finally {
    // Canvases hold their pixels until they are emptied.
    overlay.width = 0;
    canvas.width = 0;
  }
}
