/*
 * Checks that picture addresses reach the page or the network exactly as they were given. The
 * photo result is checked by the `src` of its rendered image, and the example gallery by the
 * address it hands to a stubbed `fetch`.
 */
import { act } from 'react';
import { useReactRoot } from '../support/reactRoot';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fileTranslateHistoryFromJson } from '../../src/model/translate/fileTranslateHistoryFromJson';
import { CaseGallery } from '../../src/ui/case/CaseGallery';
import { PicturePreview } from '../../src/ui/file/PicturePreview';

const view = useReactRoot();

afterEach(() => {
  // Puts the real `fetch` back, so the stub does not leak into other tests.
  vi.unstubAllGlobals();
});

// A page served over https may not load http pictures, so an address keeps the scheme it has.
describe('picture addresses', () => {
  it.each(['https://pictures.example.org/job/source.jpg', 'http://127.0.0.1:8080/main/files/t/source.jpg'])(
    'the photo result loads %s as given',
    (address) => {
      const history = fileTranslateHistoryFromJson({ file_type: 'jpeg', source_file: address, api_res: { resRegions: [] } });
      act(() => view.root.render(<PicturePreview history={history} />));
      expect(view.host.querySelector('[data-testid="picture-source"]')?.getAttribute('src')).toBe(address);
    },
  );

  it('the examples fetch their pictures at the addresses given', async () => {
    const fetched: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string) => {
        fetched.push(url);
        // A promise that never settles: the request is recorded, and no response handling can
        // interfere with the check.
        return new Promise(() => undefined);
      }),
    );
    // The async form of `act` also lets effects and pending promises run, so the request has been
    // made before the check.
    await act(async () => view.root.render(<CaseGallery pictures={['https://pictures.example.org/case/1.png']} height={200} />));
    expect(fetched).toEqual(['https://pictures.example.org/case/1.png']);
  });
});
