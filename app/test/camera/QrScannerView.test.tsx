/*
 * Checks that the scanner view releases a camera that is granted too late. The fake camera holds
 * back its stream until the case calls deliver, which lets the view disappear between the request
 * and the answer.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QrScannerView } from '../../src/platform/camera/QrScannerView';

// React looks at this flag and warns about act calls when it is not set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;

/** A camera whose stream arrives only when the test says so. */
function slowCamera() {
  const stop = vi.fn();
  // Does nothing until getUserMedia has been called and has put the promise's resolve here.
  let answer: (stream: MediaStream) => void = () => undefined;
  const getUserMedia = vi.fn(() => new Promise<MediaStream>((resolve) => (answer = resolve)));
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
  const stream = { getTracks: () => [{ stop }] } as unknown as MediaStream;
  return { stop, getUserMedia, deliver: () => answer(stream) };
}

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  Reflect.deleteProperty(navigator, 'mediaDevices');
});

describe('the QR scanner view', () => {
  it('stops a camera that answers after the view has gone', async () => {
    const camera = slowCamera();
    act(() => root.render(<QrScannerView paused={false} onCode={() => undefined} />));
    expect(camera.getUserMedia).toHaveBeenCalledTimes(1);
    // Rendering an empty fragment removes the view but keeps the root, which the hook unmounts
    // later.
    act(() => root.render(<></>));
    // The async form of act lets the code waiting for the stream run before the check.
    await act(async () => camera.deliver());
    expect(camera.stop).toHaveBeenCalledTimes(1);
  });
});
