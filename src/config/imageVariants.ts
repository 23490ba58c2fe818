// URLs of the derived images written at build time by tools/derive-images.mjs.
// Both sides follow imageVariants.json; the naming here must match the script's.
import variants from './imageVariants.json';

const ASSET_PREFIX = 'downloaded_assets/';

export interface ThumbnailSources {
  avif: string;
  jpeg: string;
  /** Pixel size of the square thumbnail. */
  size: number;
}

export interface CardSources {
  avifSrcset: string;
  jpegSrcset: string;
  /** The widest JPEG, for an `<img src>`. */
  fallback: string;
}

/** "downloaded_assets/g/file_1.JPG" -> "g/file_1": the derived name ignores the extension's case. */
function derivedBase(assetPath: string): string {
  if (!assetPath.startsWith(ASSET_PREFIX)) {
    throw new Error(`Not an asset path: ${assetPath}`);
  }
  return assetPath.slice(ASSET_PREFIX.length).replace(/\.[^./]+$/, '');
}

/**
 * srcset widths for a source: the listed widths below it, then the source's own width when the
 * list goes beyond it, so no variant is an upscale.
 */
export function cardWidths(sourceWidth: number): number[] {
  if (!(sourceWidth > 0)) throw new Error(`Bad source width: ${sourceWidth}`);
  const list = variants.cardWidths;
  const below = list.filter((w) => w < sourceWidth);
  return list.some((w) => w >= sourceWidth) ? [...below, sourceWidth] : below;
}

/** Square centre-cropped grid thumbnail of a gallery picture. */
export function thumbnailSources(assetPath: string): ThumbnailSources {
  const base = `/derived/thumbs/${derivedBase(assetPath)}`;
  return { avif: `${base}.avif`, jpeg: `${base}.jpg`, size: variants.thumbSize };
}

/** Responsive variants of a card or header image whose full width is `sourceWidth`. */
export function cardSources(assetPath: string, sourceWidth: number): CardSources {
  const base = `/derived/cards/${derivedBase(assetPath)}`;
  const widths = cardWidths(sourceWidth);
  const srcset = (ext: string) => widths.map((w) => `${base}-${w}.${ext} ${w}w`).join(', ');
  const widest = widths[widths.length - 1] ?? sourceWidth;
  return {
    avifSrcset: srcset('avif'),
    jpegSrcset: srcset('jpg'),
    fallback: `${base}-${widest}.jpg`,
  };
}
