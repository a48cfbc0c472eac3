import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useReactRoot } from '../support/reactRoot';
import { QrScannerView } from '../../src/platform/camera/QrScannerView';

/** A camera whose stream arrives only when the test says so. */
function slowCamera() {
  const stop = vi.fn();
  let answer: (stream: MediaStream) => void = () => undefined;
  const getUserMedia = vi.fn(() => new Promise<MediaStream>((resolve) => (answer = resolve)));
  // Configurable, because the cleanup could not delete the property otherwise.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
  const stream = { getTracks: () => [{ stop }] } as unknown as MediaStream;
  // `answer` is read when deliver is called, so it is the resolver the request has stored by then.
  return { stop, getUserMedia, deliver: () => answer(stream) };
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'mediaDevices');
});
const view = useReactRoot();

describe('the QR scanner view', () => {
  it('stops a camera that answers after the view has gone', async () => {
    const camera = slowCamera();
    act(() => view.root.render(<QrScannerView paused={false} onCode={() => undefined} />));
    expect(camera.getUserMedia).toHaveBeenCalledTimes(1);
    act(() => view.root.render(<></>));
    await act(async () => camera.deliver());
    expect(camera.stop).toHaveBeenCalledTimes(1);
  });
});
