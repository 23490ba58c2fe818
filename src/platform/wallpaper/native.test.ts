import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SetFromAssetOptions, WallpaperPlugin } from './types';

// The plugin Capacitor would hand out on a phone: registerPlugin answers this fake.
const native = vi.hoisted(() => ({
  setFromAsset: vi.fn<WallpaperPlugin['setFromAsset']>(),
  registered: [] as string[],
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...actual,
    registerPlugin: (name: string) => {
      native.registered.push(name);
      return { setFromAsset: native.setFromAsset };
    },
  };
});

const { setWallpaperFromAsset } = await import('./index');
const { setWallpaper, WallpaperLocation } = await import('../../gallery/viewer/setWallpaper');
const { AssetImage } = await import('../../config/records');

const asset = 'downloaded_assets/photogallery_1619622481_381c36d112/file_1619622704312.jpg';

describe('the native wallpaper port', () => {
  beforeEach(() => {
    native.setFromAsset.mockReset();
    native.setFromAsset.mockResolvedValue({ status: 5 });
  });

  it('talks to the plugin named "Wallpaper"', () => {
    expect(native.registered).toContain('Wallpaper');
  });

  it('hands the plugin the asset, location code and edges as given', async () => {
    const options: SetFromAssetOptions = {
      assetPath: asset,
      location: 2,
      left: 0,
      top: 500,
      right: 1000,
      bottom: 2500,
    };

    await expect(setWallpaperFromAsset(options)).resolves.toEqual({ status: 5 });
    expect(native.setFromAsset).toHaveBeenCalledExactlyOnceWith(options);
  });

  it('never calls the plugin with a rectangle the service refuses', async () => {
    const result = await setWallpaperFromAsset({
      assetPath: asset,
      location: 1,
      left: -1,
      top: 0,
      right: 10,
      bottom: 10,
    });
    expect(result).toEqual({ status: 0 });
    expect(native.setFromAsset).not.toHaveBeenCalled();
  });

  it.each([
    ['home screen', WallpaperLocation.homeScreen, [1]],
    ['lock screen', WallpaperLocation.lockScreen, [2]],
    ['both', WallpaperLocation.both, [1, 2]],
  ])('"%s" from the button reaches the plugin as codes %j', async (_name, location, codes) => {
    const text = await setWallpaper(
      { image: new AssetImage(asset), location, screen: { width: 400, height: 800 } },
      { decodeImageSize: async () => ({ width: 2000, height: 1000 }) },
    );

    expect(text).toBe('Wallpaper set');
    expect(native.setFromAsset.mock.calls.map(([o]) => o)).toEqual(
      codes.map((code) => ({
        assetPath: asset,
        location: code,
        left: 750,
        top: 0,
        right: 1250,
        bottom: 1000,
      })),
    );
  });
});
