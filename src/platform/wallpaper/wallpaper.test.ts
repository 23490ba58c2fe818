/*
 * Tests the two layers a request to set a wallpaper from an asset can pass through.
 * withRectangleCheck wraps a platform function and either answers in its place or hands the
 * request on. createWebWallpaper works through an injected environment, so reading, cropping and
 * saving are replaced by fakes that record what reaches them. Both suites start from the same
 * valid request and vary only the parts that matter to a case.
 */
import { describe, expect, it, vi } from 'vitest';
import { withRectangleCheck } from './rectangleCheck';
import type { SetFromAssetOptions } from './types';
import { createWebWallpaper, type WebWallpaperEnvironment } from './web';

/**
 * The overrides are spread last, so a case names only what it changes. The base rectangle is
 * valid: 1000 wide (1000 - 0) and 2000 high (2500 - 500).
 */
function request(edges: Partial<SetFromAssetOptions> = {}): SetFromAssetOptions {
  return {
    assetPath: 'downloaded_assets/g/file_1619622704312.jpg',
    locations: [1],
    left: 0,
    top: 500,
    right: 1000,
    bottom: 2500,
    callId: 'c1',
    ...edges,
  };
}

describe('the rectangle check in front of the wallpaper service', () => {
  it.each([
    ['right before left', { left: 10, right: 9 }],
    ['bottom above top', { top: 10, bottom: 9 }],
    ['a negative left', { left: -1 }],
    ['a negative top', { top: -1 }],
    ['an edge that is not a number', { bottom: Number.NaN }],
  ])(
    'answers status 0 for every location without calling the platform for %s',
    async (_name, edges) => {
      // Its empty result list differs from the expected answer, so the two status 0 entries can
      // only come from the check itself.
      const platform = vi.fn(async () => ({ results: [] }));

      await expect(
        withRectangleCheck(platform)(request({ ...edges, locations: [1, 2] })),
      ).resolves.toEqual({
        results: [
          { location: 1, status: 0 },
          { location: 2, status: 0 },
        ],
      });
      expect(platform).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['an ordinary crop', {}],
    ['an empty one at the origin', { left: 0, top: 0, right: 0, bottom: 0 }],
  ])('passes %s on with its status', async (_name, edges) => {
    // Status 7 differs from the 0 given on refusal, which shows that the platform's own answer is
    // returned.
    const answer = { results: [{ location: 1 as const, status: 7 }] };
    const platform = vi.fn(async () => answer);

    await expect(withRectangleCheck(platform)(request(edges))).resolves.toEqual(answer);
    expect(platform).toHaveBeenCalledWith(request(edges));
  });
});

describe('the browser wallpaper', () => {
  function environment() {
    const saved: { fileName: string; type: string }[] = [];
    // The fake crop labels its blob with the type it was asked for, so the type seen by save
    // reveals which encoding was chosen from the file name.
    const env: WebWallpaperEnvironment = {
      readAsset: vi.fn(async () => new Uint8Array([1, 2, 3])),
      crop: vi.fn(async (_bytes, _options, type) => new Blob([], { type })),
      save: (blob, fileName) => saved.push({ fileName, type: blob.type }),
    };
    return { env, saved };
  }

  it('saves the cut picture under the picture name, keeping JPEG for a .JPG', async () => {
    const { env, saved } = environment();

    const result = await createWebWallpaper(env)(request({ fileName: 'shout.JPG' }));

    expect(result).toEqual({ results: [{ location: 1, status: 1 }], savedAs: 'shout.JPG' });
    expect(saved).toEqual([{ fileName: 'shout.JPG', type: 'image/jpeg' }]);
    expect(env.crop).toHaveBeenCalledWith(
      new Uint8Array([1, 2, 3]),
      request({ fileName: 'shout.JPG' }),
      'image/jpeg',
    );
  });

  it('names the file after the asset when no picture name is given', async () => {
    const { env, saved } = environment();

    await createWebWallpaper(env)(request({ assetPath: 'downloaded_assets/g/file_9.PNG' }));

    expect(saved).toEqual([{ fileName: 'file_9.PNG', type: 'image/png' }]);
  });

  it('saves once for a "both" request, and says so for both locations', async () => {
    const { env, saved } = environment();

    const result = await createWebWallpaper(env)(request({ locations: [1, 2] }));

    // Saving happens once per request while the results are mapped from the locations, hence one
    // file but two entries.
    expect(saved).toEqual([{ fileName: 'file_1619622704312.jpg', type: 'image/jpeg' }]);
    expect(result).toEqual({
      results: [
        { location: 1, status: 1 },
        { location: 2, status: 1 },
      ],
      savedAs: 'file_1619622704312.jpg',
    });
  });
});
