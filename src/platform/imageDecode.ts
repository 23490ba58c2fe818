// Decoding a picture to learn its pixel size, as the wallpaper crop needs it.

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

const baseUrl: string = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';

/**
 * Decodes the asset with an <img> and its decode(), which settles once the first frame is
 * ready, and reports the natural size: the size of the file, not of any box it is shown in.
 */
export async function decodeAssetSize(assetPath: string): Promise<ImageSize> {
  const element = new Image();
  element.decoding = 'async';
  element.src = baseUrl + assetPath;
  await element.decode();
  return { width: element.naturalWidth, height: element.naturalHeight };
}
