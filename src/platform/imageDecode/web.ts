// Decoding a picture in the page to learn its pixel size, as the wallpaper crop needs it.
// The phone's web view decodes the same way.

import type { DecodeAssetSize } from './types';

const baseUrl: string = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';

/**
 * Decodes the asset with an <img> and its decode(), which settles once the first frame is
 * ready, and reports the natural size: the size of the file, not of any box it is shown in.
 */
export const decodeAssetSize: DecodeAssetSize = async (assetPath) => {
  const element = new Image();
  element.decoding = 'async';
  element.src = baseUrl + assetPath;
  await element.decode();
  return { width: element.naturalWidth, height: element.naturalHeight };
};
