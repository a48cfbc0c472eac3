/*
 * Checks that preloading a picture fetches and decodes it once per address, and that a failed
 * fetch is neither reported as an error nor remembered. The global Image is replaced by a class
 * that records its instances, so the number of instances stands for the number of fetches. The two
 * cases use different addresses, because a picture loaded in one could still be remembered in the
 * other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preloadPicture } from '../../src/platform/background/preloadPicture';
import { itemAt } from '../support/itemAt';

/** An `Image` stand-in that loads every address except those in `missing`, and counts decodes. */
class FakeImage {
  static made: FakeImage[] = [];
  static missing = new Set<string>();
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  decoding = 'auto';
  decode = vi.fn(() => Promise.resolve());
  constructor() {
    FakeImage.made.push(this);
  }
  /**
   * Answers in a microtask, as a real image answers later, so handlers attached after src is set
   * are still called. The missing set is read at that moment, not when the image is made.
   */
  set src(value: string) {
    queueMicrotask(() => (FakeImage.missing.has(value) ? this.onerror?.() : this.onload?.()));
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeImage.made = [];
  FakeImage.missing.clear();
});

describe('preloadPicture', () => {
  it('fetches and decodes a picture once per address', async () => {
    vi.stubGlobal('Image', FakeImage);
    // The second call starts while the first is still loading, so calls in flight must share one
    // fetch; the third call below covers a finished one.
    await Promise.all([preloadPicture('/assets/images/a.png'), preloadPicture('/assets/images/a.png')]);
    await preloadPicture('/assets/images/a.png');
    expect(FakeImage.made).toHaveLength(1);
    expect(itemAt(FakeImage.made, 0).decode).toHaveBeenCalledTimes(1);
    await preloadPicture('/assets/images/b.png');
    expect(FakeImage.made).toHaveLength(2);
  });

  it('a picture that could not be fetched resolves all the same and is fetched again next time', async () => {
    vi.stubGlobal('Image', FakeImage);
    FakeImage.missing.add('/assets/images/gone.png');
    await expect(preloadPicture('/assets/images/gone.png')).resolves.toBeUndefined();
    expect(itemAt(FakeImage.made, 0).decode).not.toHaveBeenCalled();
    FakeImage.missing.clear();
    await preloadPicture('/assets/images/gone.png');
    // The second instance shows the retry: a remembered failure would have left the count at 1.
    expect(FakeImage.made).toHaveLength(2);
    expect(itemAt(FakeImage.made, 1).decode).toHaveBeenCalledTimes(1);
  });
});
