// The wallpaper service: sets the wallpaper from a bundled asset, cut to a rectangle.

import { registerPlugin, WebPlugin } from '@capacitor/core';
import { imageMimeType, readAsset, type ReadAsset } from './assets';

/** 1 = home screen, 2 = lock screen, as Android's WallpaperManager.FLAG_SYSTEM / FLAG_LOCK. */
export type WallpaperLocationCode = 1 | 2;

export interface SetFromAssetOptions {
  /** Path inside the app's web assets, e.g. "downloaded_assets/…/file_1.jpg". */
  readonly assetPath: string;
  readonly location: WallpaperLocationCode;
  /** Crop edges in pixels of the decoded picture; right and bottom exclusive. */
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  /** Name for the saved file where the wallpaper cannot be set (the browser). */
  readonly fileName?: string;
}

export interface SetFromAssetResult {
  /** Above 0 on success. */
  readonly status: number;
}

/**
 * The native side (Android), to be provided by the app's plugin class "Wallpaper":
 * open `public/<assetPath>` from the app's assets and call
 * WallpaperManager.setStream(stream, new Rect(left, top, right, bottom), true, location),
 * resolving { status } with the id it returns (0 when the platform refused). Needs the
 * SET_WALLPAPER permission and API 24+ for the lock screen.
 */
export interface WallpaperPlugin {
  setFromAsset(options: SetFromAssetOptions): Promise<SetFromAssetResult>;
}

export type SetFromAsset = (options: SetFromAssetOptions) => Promise<SetFromAssetResult>;

/**
 * The rectangle rules of the service, in front of every implementation so that they hold on
 * each platform: reversed edges or a negative origin give status 0 and touch nothing. So do
 * non-finite edges, which every one of those comparisons would let through.
 */
export function withRectangleCheck(setFromAsset: SetFromAsset): SetFromAsset {
  return (options) => {
    const { left, top, right, bottom } = options;
    const finite = [left, top, right, bottom].every(Number.isFinite);
    if (!finite || right < left || bottom < top || left < 0 || top < 0) {
      return Promise.resolve({ status: 0 });
    }
    return setFromAsset(options);
  };
}

// ---------------------------------------------------------------- browser

export interface WebWallpaperEnvironment {
  readonly readAsset: ReadAsset;
  /** Cuts the rectangle out of the encoded picture and encodes it again as `type`. */
  readonly crop: (bytes: Uint8Array, options: SetFromAssetOptions, type: string) => Promise<Blob>;
  readonly save: (blob: Blob, fileName: string) => void;
  readonly now: () => number;
}

// A "both" request arrives as code 1 then code 2 for the same cut, straight after each other.
const bothWindowMs = 2000;

/**
 * A browser cannot set a wallpaper, so it gets the cut picture as a download, to set by
 * hand; the location does not matter there. The second call of a "both" request would save
 * the same file again, so it is answered from the first.
 */
export function createWebWallpaper(env: WebWallpaperEnvironment): SetFromAsset {
  let last: { key: string; location: WallpaperLocationCode; at: number } | undefined;
  return async (options) => {
    const key = JSON.stringify([
      options.assetPath,
      options.left,
      options.top,
      options.right,
      options.bottom,
    ]);
    const previous = last;
    last = undefined;
    if (
      options.location === 2 &&
      previous?.location === 1 &&
      previous.key === key &&
      env.now() - previous.at <= bothWindowMs
    ) {
      return { status: 1 };
    }
    const fileName = options.fileName ?? baseName(options.assetPath);
    const type = encodableType(fileName);
    const bytes = await env.readAsset(options.assetPath);
    const blob = await env.crop(bytes, options, type);
    env.save(blob, fileName);
    last = { key, location: options.location, at: env.now() };
    return { status: 1 };
  };
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Canvases encode PNG, JPEG and (in Chromium) WebP; keep the picture's own where possible. */
function encodableType(fileName: string): string {
  const type = imageMimeType(fileName);
  return type === 'image/jpeg' || type === 'image/webp' ? type : 'image/png';
}

async function cropOnCanvas(
  bytes: Uint8Array,
  options: SetFromAssetOptions,
  type: string,
): Promise<Blob> {
  const width = options.right - options.left;
  const height = options.bottom - options.top;
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  try {
    if (typeof OffscreenCanvas !== 'undefined') {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D canvas context');
      context.drawImage(bitmap, options.left, options.top, width, height, 0, 0, width, height);
      return await canvas.convertToBlob({ type, quality: 0.92 });
    }
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas context');
    context.drawImage(bitmap, options.left, options.top, width, height, 0, 0, width, height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('Canvas encoding failed'))),
        type,
        0.92,
      ),
    );
  } finally {
    bitmap.close();
  }
}

function saveAsDownload(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download reads the URL after the click returns.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

class WallpaperWeb extends WebPlugin implements WallpaperPlugin {
  private readonly setFromAssetImpl = createWebWallpaper({
    readAsset,
    crop: cropOnCanvas,
    save: saveAsDownload,
    now: () => Date.now(),
  });

  setFromAsset(options: SetFromAssetOptions): Promise<SetFromAssetResult> {
    return this.setFromAssetImpl(options);
  }
}

export const Wallpaper = registerPlugin<WallpaperPlugin>('Wallpaper', {
  web: () => new WallpaperWeb(),
});

/** The service as the app uses it: the rectangle check, then the platform plugin. */
export const setWallpaperFromAsset: SetFromAsset = withRectangleCheck((options) =>
  Wallpaper.setFromAsset(options),
);
