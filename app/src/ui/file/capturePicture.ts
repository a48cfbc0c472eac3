import { toCanvas } from 'html-to-image';
import { captureSize } from './captureSize';

/**
 * Renders the picture with the boxes over it to a PNG at the picture's own resolution (see
 * `captureSize`), whatever the zoom. The picture is drawn from the element already on screen, so
 * its bytes are neither fetched again nor kept by the renderer's cache after the screen closes;
 * only the boxes go through the DOM renderer.
 */
export async function capturePicture(boundary: HTMLElement, picture: HTMLImageElement | null, zoom: number): Promise<Blob | null> {
  const size = captureSize(
    { width: boundary.offsetWidth / zoom, height: boundary.offsetHeight / zoom },
    window.devicePixelRatio,
    picture?.naturalWidth ?? 0,
  );
  const overlay = await toCanvas(boundary, {
    canvasWidth: size.width,
    canvasHeight: size.height,
    pixelRatio: 1,
    filter: (node) => node !== picture,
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
    if (picture && picture.complete && picture.naturalWidth > 0) {
      const ratio = size.width / boundary.offsetWidth;
      const frame = boundary.getBoundingClientRect();
      const shown = picture.getBoundingClientRect();
      context.drawImage(picture, (shown.left - frame.left) * ratio, (shown.top - frame.top) * ratio, shown.width * ratio, shown.height * ratio);
    }
    context.drawImage(overlay, 0, 0, size.width, size.height);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  } finally {
    // Canvases hold their pixels until they are emptied.
    overlay.width = 0;
    canvas.width = 0;
  }
}
