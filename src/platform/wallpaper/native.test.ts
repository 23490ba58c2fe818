import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SetFromAssetOptions, WallpaperPlugin } from './types';

// The plugin Capacitor would hand out on a phone: registerPlugin answers this fake.
const native = vi.hoisted(() => ({
  setFromAsset: vi.fn<WallpaperPlugin['setFromAsset']>(),
  outcome: vi.fn<WallpaperPlugin['outcome']>(),
  forget: vi.fn<WallpaperPlugin['forget']>(),
  registered: [] as string[],
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...actual,
    Capacitor: { ...actual.Capacitor, isNativePlatform: () => true },
    registerPlugin: (name: string) => {
      native.registered.push(name);
      return { setFromAsset: native.setFromAsset, outcome: native.outcome, forget: native.forget };
    },
  };
});

const { wallpaperService } = await import('./index');
const { setWallpaper, WallpaperLocation } = await import('../../gallery/viewer/setWallpaper');
const { AssetImage } = await import('../../config/records');

const asset = 'downloaded_assets/gallery_a/file_1619622704312.jpg';

describe('the native wallpaper port', () => {
  beforeEach(() => {
    native.setFromAsset.mockReset();
    native.setFromAsset.mockImplementation(async (options) => ({
      results: options.locations.map((location) => ({ location, status: 5 })),
    }));
  });

  it('talks to the plugin named "Wallpaper", whose calls can outlive the page', () => {
    expect(native.registered).toContain('Wallpaper');
    expect(wallpaperService.outlivesPage).toBe(true);
  });

  it('hands the plugin the asset, location codes, edges and call id as given', async () => {
    const options: SetFromAssetOptions = {
      assetPath: asset,
      locations: [2],
      left: 0,
      top: 500,
      right: 1000,
      bottom: 2500,
      callId: 'c1',
    };

    await expect(wallpaperService.setFromAsset(options)).resolves.toEqual({
      results: [{ location: 2, status: 5 }],
    });
    expect(native.setFromAsset).toHaveBeenCalledExactlyOnceWith(options);
  });

  it('asks for and forgets an outcome by call id', async () => {
    native.outcome.mockResolvedValue({ known: false });
    native.forget.mockResolvedValue();

    await expect(wallpaperService.outcome('c1')).resolves.toEqual({ known: false });
    await wallpaperService.forget('c1');

    expect(native.outcome).toHaveBeenCalledExactlyOnceWith({ callId: 'c1' });
    expect(native.forget).toHaveBeenCalledExactlyOnceWith({ callId: 'c1' });
  });

  it('never calls the plugin with a rectangle the service refuses', async () => {
    const result = await wallpaperService.setFromAsset({
      assetPath: asset,
      locations: [1, 2],
      left: -1,
      top: 0,
      right: 10,
      bottom: 10,
      callId: 'c1',
    });
    expect(result).toEqual({
      results: [
        { location: 1, status: 0 },
        { location: 2, status: 0 },
      ],
    });
    expect(native.setFromAsset).not.toHaveBeenCalled();
  });

  it.each([
    ['home screen', [1], WallpaperLocation.homeScreen],
    ['lock screen', [2], WallpaperLocation.lockScreen],
    ['both', [1, 2], WallpaperLocation.both],
  ])(
    '"%s" from the button reaches the plugin as one call with codes %j',
    async (_name, codes, location) => {
      const outcome = await setWallpaper(
        // A picture of a browser build's revision: the phone opens its file by path alone.
        { image: new AssetImage(asset, '1a2b3c4d'), location, screen: { width: 400, height: 800 } },
        { decodeImageSize: async () => ({ width: 2000, height: 1000 }), newCallId: () => 'c2' },
      );

      expect(outcome.text).toBe('Wallpaper set');
      expect(native.setFromAsset.mock.calls.map(([o]) => o)).toEqual([
        {
          assetPath: asset,
          locations: codes,
          left: 750,
          top: 0,
          right: 1250,
          bottom: 1000,
          callId: 'c2',
        },
      ]);
    },
  );
});
