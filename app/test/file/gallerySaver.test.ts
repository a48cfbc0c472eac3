import { afterEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ value: false }));
vi.mock('@capacitor/core', async (original) => {
  const actual = await original<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => native.value } };
});

const { saveImageToGallery } = await import('../../src/platform/media/gallerySaver');

afterEach(() => {
  native.value = false;
});

describe('saveImageToGallery', () => {
  it('hands the picture to the browser as a download on the web', async () => {
    const clicks: string[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
    expect(await saveImageToGallery(new Blob(['png']), '1.png')).toBe(true);
    expect(clicks).toEqual(['1.png']);
    click.mockRestore();
  });

  it('reports failure on the native host, which has no gallery plugin yet', async () => {
    native.value = true;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await saveImageToGallery(new Blob(['png']), '1.png')).toBe(false);
  });
});
