// Decoding a picture to learn its pixel size, as the wallpaper crop needs it.

import { AssetImage } from '../config/records';

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** Any image reference; only asset images can be decoded in this app. */
export type ImageReference = object;

export type DecodeImageSize = (image: ImageReference) => Promise<ImageSize>;

export function imageKindName(image: ImageReference): string {
  const name: unknown = (image as { constructor?: { name?: unknown } }).constructor?.name;
  return typeof name === 'string' && name !== '' ? name : typeof image;
}

const baseUrl: string = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';

/**
 * Decodes the asset with an <img> and its decode(), which settles once the first frame is
 * ready, and reports the natural size: the size of the file, not of any box it is shown in.
 */
export const decodeImageSize: DecodeImageSize = async (image) => {
  if (!(image instanceof AssetImage)) {
    throw new Error(`Unknown ImageProvider type: ${imageKindName(image)}`);
  }
  const element = new Image();
  element.decoding = 'async';
  element.src = baseUrl + image.assetName;
  await element.decode();
  return { width: element.naturalWidth, height: element.naturalHeight };
};
