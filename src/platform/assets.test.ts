/*
 * Covers reading a bundled asset by fetch, the reader that holds one asset ahead of time, and the
 * lookup of a type by file extension. Fetch and the underlying read are mocks, so the tests can
 * count reads and make one fail. Nothing touches the network.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAssetReader, createPrefetchingReader, imageMimeType } from './assets';

describe('createAssetReader', () => {
  it('reads the asset from the app origin as bytes', async () => {
    // These bytes match no picture format; this reader checks only that the response is ok and
    // passes the body on.
    const fetch = vi.fn(async () => new Response(new Uint8Array([9, 8, 7])));

    const bytes = await createAssetReader(fetch, '/')('downloaded_assets/g/file_1.JPG');

    expect(fetch).toHaveBeenCalledWith('/downloaded_assets/g/file_1.JPG');
    expect(bytes).toEqual(new Uint8Array([9, 8, 7]));
  });

  it('fails for an asset that is not there', async () => {
    // The error names the path as the caller gave it, without the base put in front for the fetch.
    const fetch = vi.fn(async () => new Response('<html>', { status: 404 }));

    await expect(createAssetReader(fetch, '/')('downloaded_assets/missing.jpg')).rejects.toThrow(
      'Asset downloaded_assets/missing.jpg: HTTP 404',
    );
  });
});

describe('createPrefetchingReader', () => {
  it('answers a read from the prefetch of the same asset', async () => {
    const read = vi.fn(async (path: string) => new TextEncoder().encode(path));
    const reader = createPrefetchingReader(read);

    reader.prefetch('a.jpg');
    const bytes = await reader.read('a.jpg');

    expect(read.mock.calls).toEqual([['a.jpg']]);
    expect(new TextDecoder().decode(bytes)).toBe('a.jpg');
  });

  it('reads afresh for another asset, and after a failed prefetch', async () => {
    // Only the first read fails, so a second call for the same path shows the failure was not
    // kept.
    const read = vi
      .fn<(path: string) => Promise<Uint8Array>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new Uint8Array([1]));
    const reader = createPrefetchingReader(read);

    reader.prefetch('a.jpg');
    // Lets the rejection handler run and clear the held entry. A read made before that would be
    // handed the same failed promise.
    await Promise.resolve();
    await Promise.resolve();
    await reader.read('a.jpg');
    await reader.read('b.jpg');

    expect(read.mock.calls).toEqual([['a.jpg'], ['a.jpg'], ['b.jpg']]);
  });
});

describe('imageMimeType', () => {
  // A bare "jpg" has no dot and so no extension, while "mp4" has one that the table lacks.
  it.each([
    ['thttt.JPG', 'image/jpeg'],
    ['x.Jpeg', 'image/jpeg'],
    ['x.svg', 'image/svg+xml'],
    ['x.tif', 'image/tiff'],
    ['x.mp4', undefined],
    ['jpg', undefined],
  ])('%s → %s', (fileName, expected) => {
    expect(imageMimeType(fileName)).toBe(expected);
  });
});
