import type { QrAnswer, QrFrame } from './qrWorker';

export interface QrDecoder {
  decode(source: HTMLCanvasElement): Promise<string | undefined>;
  /** Ends the decoder's worker; a decoder is not used after it. */
  close(): void;
}

interface BarcodeDetectorLike {
  detect(source: HTMLCanvasElement): Promise<{ rawValue: string }[]>;
}

interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

/** The platform's own detector where it reads QR codes, else jsQR in a worker over the frame's pixels. */
export async function createQrDecoder(): Promise<QrDecoder> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (Detector) {
    try {
      if ((await Detector.getSupportedFormats()).includes('qr_code')) {
        const detector = new Detector({ formats: ['qr_code'] });
        return { decode: async (canvas) => (await detector.detect(canvas))[0]?.rawValue, close: () => undefined };
      }
    } catch (error) {
      console.error('BarcodeDetector', error);
    }
  }
  return workerDecoder(() => new Worker(new URL('./qrWorker.ts', import.meta.url), { type: 'module', name: 'qr' }));
}

/** Workers that may fail to start before the decoder gives up (a worker script that cannot be fetched). */
const STARTS = 3;

/**
 * jsQR in a worker of its own, one frame at a time. A worker that cannot start or fails ends
 * the frame it was reading without a code; the next frame starts a new one, up to `STARTS`.
 */
export function workerDecoder(start: () => Worker): QrDecoder {
  let worker: Worker | undefined;
  let nextId = 0;
  const waiting = new Map<number, (text: string | undefined) => void>();
  let closed = false;
  let failures = 0;

  const stop = (failure?: unknown) => {
    if (failure) {
      console.error('QR decoder', failure);
      failures++;
    }
    worker?.terminate();
    worker = undefined;
    for (const answer of waiting.values()) answer(undefined);
    waiting.clear();
  };

  const running = (): Worker => {
    if (worker) return worker;
    const started = start();
    started.onmessage = (event: MessageEvent<QrAnswer>) => {
      const answer = waiting.get(event.data.id);
      waiting.delete(event.data.id);
      answer?.(event.data.text);
    };
    started.onerror = (event) => {
      event.preventDefault();
      stop(event.message || 'the worker failed');
    };
    worker = started;
    return started;
  };

  return {
    async decode(canvas) {
      if (closed || failures >= STARTS) return undefined;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context || canvas.width === 0 || canvas.height === 0) return undefined;
      const image = context.getImageData(0, 0, canvas.width, canvas.height);
      const id = nextId++;
      const frame: QrFrame = { id, pixels: image.data.buffer, width: image.width, height: image.height };
      return new Promise<string | undefined>((resolve) => {
        waiting.set(id, resolve);
        try {
          running().postMessage(frame, [frame.pixels]);
        } catch (error) {
          stop(error);
        }
      });
    },
    close() {
      closed = true;
      stop();
    },
  };
}
