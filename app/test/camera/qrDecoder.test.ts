import { afterEach, describe, expect, it, vi } from 'vitest';
import { workerDecoder } from '../../src/platform/camera/qrDecoder';
import type { QrFrame } from '../../src/platform/camera/qrWorker';
import { itemAt } from '../support/itemAt';

/** A canvas of `width` × `height` whose pixels are all `fill`. */
function canvas(width: number, height: number, fill = 7): HTMLCanvasElement {
  // Four bytes per pixel: a canvas of 4 × 3 has 48.
  const data = new Uint8ClampedArray(width * height * 4).fill(fill);
  const context = { getImageData: () => ({ data, width, height }) };
  return { width, height, getContext: () => context } as unknown as HTMLCanvasElement;
}

/** A worker stand-in: `reply` answers each frame, or `fail` makes it report an error instead. */
class FakeWorker {
  static started: FakeWorker[] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  frames: QrFrame[] = [];
  terminated = false;
  constructor(private behaviour: { reply?: (frame: QrFrame) => string | undefined; fail?: boolean }) {
    FakeWorker.started.push(this);
  }
  postMessage(frame: QrFrame) {
    this.frames.push(frame);
    // The reaction comes after postMessage has returned, as with a real worker.
    queueMicrotask(() => {
      // An error event carries no frame id, so the decoder has to end the open frame by itself.
      if (this.behaviour.fail) this.onerror?.({ message: 'could not load', preventDefault: () => undefined } as ErrorEvent);
      else this.onmessage?.({ data: { id: frame.id, text: this.behaviour.reply?.(frame) } } as MessageEvent);
    });
  }
  terminate() {
    this.terminated = true;
  }
}

const asWorker = (fake: FakeWorker) => fake as unknown as Worker;

afterEach(() => {
  FakeWorker.started = [];
  vi.restoreAllMocks();
});

describe('the QR decoder worker', () => {
  it('hands each frame to one worker and answers with what it read', async () => {
    // The reply is built from the received frame: 4 × 3 pixels filled with 7 read as '4x3:7',
    // which shows that size and pixels both arrive.
    const decoder = workerDecoder(() => asWorker(new FakeWorker({ reply: (f) => `${f.width}x${f.height}:${new Uint8Array(f.pixels)[0]}` })));
    expect(await decoder.decode(canvas(4, 3))).toBe('4x3:7');
    expect(await decoder.decode(canvas(2, 2, 9))).toBe('2x2:9');
    expect(FakeWorker.started).toHaveLength(1);
    expect(itemAt(FakeWorker.started, 0).frames.map((f) => f.id)).toEqual([0, 1]);
    decoder.close();
    expect(itemAt(FakeWorker.started, 0).terminated).toBe(true);
    // After close a frame ends without a code and is not posted: the worker still has just the two
    // earlier ones.
    expect(await decoder.decode(canvas(4, 3))).toBeUndefined();
    expect(itemAt(FakeWorker.started, 0).frames).toHaveLength(2);
  });

  it('a frame without a code reads as nothing, an empty canvas is not sent', async () => {
    const decoder = workerDecoder(() => asWorker(new FakeWorker({ reply: () => undefined })));
    expect(await decoder.decode(canvas(4, 3))).toBeUndefined();
    expect(await decoder.decode(canvas(0, 0))).toBeUndefined();
    expect(itemAt(FakeWorker.started, 0).frames).toHaveLength(1);
  });

  it('a worker that fails ends its frame without a code, and the decoder gives up after three', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const decoder = workerDecoder(() => asWorker(new FakeWorker({ fail: true })));
    for (let i = 0; i < 5; i++) expect(await decoder.decode(canvas(4, 3))).toBeUndefined();
    // Each of the first three frames starts a worker that fails and is terminated. Frames four and
    // five are answered without starting another.
    expect(FakeWorker.started).toHaveLength(3);
    expect(FakeWorker.started.every((w) => w.terminated)).toBe(true);
  });

  it('a worker that cannot be created ends the frame without a code', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Here the factory itself throws, so there is no worker that could report an error.
    const decoder = workerDecoder(() => {
      throw new Error('no workers here');
    });
    expect(await decoder.decode(canvas(4, 3))).toBeUndefined();
  });
});
