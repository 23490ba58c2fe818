import { describe, expect, it, vi } from 'vitest';
import { createAssetReader } from './web';

describe('createAssetReader', () => {
  it('reads the asset from the app origin as bytes', async () => {
    const fetch = vi.fn(async () => new Response(new Uint8Array([9, 8, 7])));

    const bytes = await createAssetReader(fetch, '/')('downloaded_assets/g/file_1.JPG');

    expect(fetch).toHaveBeenCalledWith('/downloaded_assets/g/file_1.JPG');
    expect(bytes).toEqual(new Uint8Array([9, 8, 7]));
  });

  it('fails for an asset that is not there', async () => {
    const fetch = vi.fn(async () => new Response('<html>', { status: 404 }));

    await expect(createAssetReader(fetch, '/')('downloaded_assets/missing.jpg')).rejects.toThrow(
      'Asset downloaded_assets/missing.jpg: HTTP 404',
    );
  });
});
