/*
 * Checks the page decoder against a stub of the global Image that records the address it is given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeAssetSize } from './web';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('decodeAssetSize', () => {
  it('reports the natural size of the decoded asset', async () => {
    const sources: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        /**
         * Zero until decode() fills it in, so the expected 1080 by 1350 proves the size is read
         * after decoding.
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

    const size = await decodeAssetSize('downloaded_assets/g/file_1.JPG');

    expect(size).toEqual({ width: 1080, height: 1350 });
    // One load, with the base URL "/" put before the asset path.
    expect(sources).toEqual(['/downloaded_assets/g/file_1.JPG']);
  });
});
