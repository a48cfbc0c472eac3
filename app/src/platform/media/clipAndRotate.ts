/** A rectangle in picture pixels. */
export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Clips a picture to a rectangle, then turns it by whole quarter turns clockwise; JPEG at `quality` (0-1). */
export async function clipAndRotate(picture: Blob, rect: PixelRect, quarterTurns: number, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(picture);
  try {
    // Brings negative turns into 0 to 3 as well: -1 becomes 3, since one turn back equals three
    // clockwise.
    const turns = ((quarterTurns % 4) + 4) % 4;
    const width = Math.max(1, Math.round(rect.width));
    const height = Math.max(1, Math.round(rect.height));
    const canvas = document.createElement('canvas');
    // An odd number of turns swaps the sides.
    canvas.width = turns % 2 === 0 ? width : height;
    canvas.height = turns % 2 === 0 ? height : width;
    const context = canvas.getContext('2d')!;
    // Turning about the canvas centre keeps the clip centred: a 300 × 200 clip turned once is
    // drawn from (-150, -100) and exactly fills the 200 × 300 canvas.
    context.translate(canvas.width / 2, canvas.height / 2);
    context.rotate((turns * Math.PI) / 2);
    context.drawImage(bitmap, Math.round(rect.x), Math.round(rect.y), width, height, -width / 2, -height / 2, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    if (!blob) throw new Error('the picture could not be encoded');
    return blob;
  } finally {
    bitmap.close();
  }
}
