// The wallpaper service in a browser, which cannot set one: the cut picture is saved instead.

import { WebPlugin } from '@capacitor/core';
import { readAsset } from '../assets';
import { imageMimeType } from '../assets/imageTypes';
import type { ReadAsset } from '../assets/types';
import { browserDownloadEnvironment, downloadFile } from '../download';
import type {
  JobOutcome,
  SetFromAsset,
  SetFromAssetOptions,
  SetFromAssetResult,
  WallpaperPlugin,
} from './types';

export interface WebWallpaperEnvironment {
  readonly readAsset: ReadAsset;
  /** Cuts the rectangle out of the encoded picture and encodes it again as `type`. */
  readonly crop: (bytes: Uint8Array, options: SetFromAssetOptions, type: string) => Promise<Blob>;
  readonly save: (blob: Blob, fileName: string) => void;
}

/**
 * A browser cannot set a wallpaper, so it gets the cut picture as a download, to set by
 * hand, and the result names the saved file so the user is told just that. One file serves
 * every location asked for.
 */
export function createWebWallpaper(env: WebWallpaperEnvironment): SetFromAsset {
  return async (options) => {
    const fileName = options.fileName ?? baseName(options.assetPath);
    const type = encodableType(fileName);
    const bytes = await env.readAsset(options.address ?? options.assetPath);
    const blob = await env.crop(bytes, options, type);
    env.save(blob, fileName);
    return {
      results: options.locations.map((location) => ({ location, status: 1 })),
      savedAs: fileName,
    };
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
  downloadFile(browserDownloadEnvironment(), blob, fileName);
}

export class WallpaperWeb extends WebPlugin implements WallpaperPlugin {
  private readonly setFromAssetImpl = createWebWallpaper({
    readAsset,
    crop: cropOnCanvas,
    save: saveAsDownload,
  });

  setFromAsset(options: SetFromAssetOptions): Promise<SetFromAssetResult> {
    return this.setFromAssetImpl(options);
  }

  // A browser's page is never recreated under a call, so it keeps no outcomes.
  outcome(): Promise<JobOutcome> {
    return Promise.resolve({ known: false });
  }

  forget(): Promise<void> {
    return Promise.resolve();
  }
}
