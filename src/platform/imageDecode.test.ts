/*
 * Checks how an image reference becomes a pixel size, with a stub in place of the global Image,
 * and that an unsupported kind of reference is rejected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetImage } from '../config/records';
import { decodeImageSize } from './imageDecode';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('decodeImageSize', () => {
  it('reports the natural size of the decoded asset', async () => {
    const sources: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        /**
         * The size stays zero until decode() runs, so reading it too early would give 0 by 0.
         */
        naturalWidth = 0;
        naturalHeight = 0;
        decoding = '';
        set src(value: string) {
          sources.push(value);
        }
        async decode() {
          this.naturalWidth = 1080;
          this.naturalHeight = 1350;
        }
      },
    );

    const size = await decodeImageSize(new AssetImage('downloaded_assets/g/file_1.JPG'));

    expect(size).toEqual({ width: 1080, height: 1350 });
    // The asset path is loaded from the base URL, here "/".
    expect(sources).toEqual(['/downloaded_assets/g/file_1.JPG']);
  });

  it('names the kind of a reference it cannot decode', async () => {
    // The error message is expected to carry this class's name.
    class MemoryImage {}

    await expect(decodeImageSize(new MemoryImage())).rejects.toThrow(
      'Unknown ImageProvider type: MemoryImage',
    );
  });
});
