import { describe, expect, it, vi } from 'vitest';
import { withRectangleCheck } from './rectangleCheck';
import type { SetFromAssetOptions } from './types';
import { createWebWallpaper, type WebWallpaperEnvironment } from './web';

function request(edges: Partial<SetFromAssetOptions> = {}): SetFromAssetOptions {
  return {
    assetPath: 'downloaded_assets/g/file_1619622704312.jpg',
    location: 1,
    left: 0,
    top: 500,
    right: 1000,
    bottom: 2500,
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
  ])('answers status 0 without calling the platform for %s', async (_name, edges) => {
    const platform = vi.fn(async () => ({ status: 1 }));

    await expect(withRectangleCheck(platform)(request(edges))).resolves.toEqual({ status: 0 });
    expect(platform).not.toHaveBeenCalled();
  });

  it.each([
    ['an ordinary crop', {}],
    ['an empty one at the origin', { left: 0, top: 0, right: 0, bottom: 0 }],
  ])('passes %s on with its status', async (_name, edges) => {
    const platform = vi.fn(async () => ({ status: 7 }));

    await expect(withRectangleCheck(platform)(request(edges))).resolves.toEqual({ status: 7 });
    expect(platform).toHaveBeenCalledWith(request(edges));
  });
});

describe('the browser wallpaper', () => {
  function environment() {
    let clock = 0;
    const saved: { fileName: string; type: string }[] = [];
    const env: WebWallpaperEnvironment = {
      readAsset: vi.fn(async () => new Uint8Array([1, 2, 3])),
      crop: vi.fn(async (_bytes, _options, type) => new Blob([], { type })),
      save: (blob, fileName) => saved.push({ fileName, type: blob.type }),
      now: () => clock,
    };
    return { env, saved, advance: (ms: number) => (clock += ms) };
  }

  it('saves the cut picture under the picture name, keeping JPEG for a .JPG', async () => {
    const { env, saved } = environment();

    const result = await createWebWallpaper(env)(request({ fileName: 'thttt.JPG' }));

    expect(result).toEqual({ status: 1, savedAs: 'thttt.JPG' });
    expect(saved).toEqual([{ fileName: 'thttt.JPG', type: 'image/jpeg' }]);
    expect(env.crop).toHaveBeenCalledWith(
      new Uint8Array([1, 2, 3]),
      request({ fileName: 'thttt.JPG' }),
      'image/jpeg',
    );
  });

  it('names the file after the asset when no picture name is given', async () => {
    const { env, saved } = environment();

    await createWebWallpaper(env)(request({ assetPath: 'downloaded_assets/g/file_9.PNG' }));

    expect(saved).toEqual([{ fileName: 'file_9.PNG', type: 'image/png' }]);
  });

  it('saves once for a "both" request', async () => {
    const { env, saved } = environment();
    const set = createWebWallpaper(env);

    const results = [await set(request({ location: 1 })), await set(request({ location: 2 }))];

    expect(saved).toEqual([{ fileName: 'file_1619622704312.jpg', type: 'image/jpeg' }]);
    // Both calls say what was saved, since only the second one's result is shown.
    expect(results).toEqual([
      { status: 1, savedAs: 'file_1619622704312.jpg' },
      { status: 1, savedAs: 'file_1619622704312.jpg' },
    ]);
  });

  it.each<[string, SetFromAssetOptions, number]>([
    ['the lock screen alone, later', request({ location: 2 }), 60_000],
    ['another crop right after', request({ location: 2, top: 0 }), 0],
    ['the home screen again', request({ location: 1 }), 0],
  ])('saves again for %s', async (_name, second, wait) => {
    const { env, saved, advance } = environment();
    const set = createWebWallpaper(env);

    await set(request({ location: 1 }));
    advance(wait);
    await set(second);

    expect(saved.map((entry) => entry.fileName)).toEqual([
      'file_1619622704312.jpg',
      'file_1619622704312.jpg',
    ]);
  });
});
