/// <reference lib="webworker" />
import jsQR from 'jsqr';

/** One camera frame's pixels, handed over (not copied) by the scanner. */
export interface QrFrame {
  id: number;
  pixels: ArrayBuffer;
  width: number;
  height: number;
}

export interface QrAnswer {
  id: number;
  text?: string;
}

// Reading a frame takes tens of milliseconds: here it keeps the page's thread free to draw.
self.onmessage = (event: MessageEvent<QrFrame>) => {
  const { id, pixels, width, height } = event.data;
  const text = jsQR(new Uint8ClampedArray(pixels), width, height, { inversionAttempts: 'dontInvert' })?.data;
  self.postMessage({ id, text } satisfies QrAnswer);
};
