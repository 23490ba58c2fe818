// URLs of the derived images written at build time by tools/derive-images.mjs.
// Both sides follow imageVariants.json; the naming here must match the script's.
import variants from './imageVariants.json' with { type: 'json' };

const ASSET_PREFIX = 'downloaded_assets/';

export interface ThumbnailSources {
  avif: string;
  jpeg: string;
  /** Both sizes, for dense screens too: `srcset` values. */
  avifSrcset: string;
  jpegSrcset: string;
  /** Pixel size of the smaller square thumbnail. */
  size: number;
}

export interface ViewerSources {
  avif: string;
  jpeg: string;
  /** Pixel size of the viewer-sized picture. */
  width: number;
  height: number;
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
  const dense = variants.thumbDenseSize;
  const srcset = (ext: string) =>
    `${base}.${ext} ${variants.thumbSize}w, ${base}-${dense}.${ext} ${dense}w`;
  return {
    avif: `${base}.avif`,
    jpeg: `${base}.jpg`,
    avifSrcset: srcset('avif'),
    jpegSrcset: srcset('jpg'),
    size: variants.thumbSize,
  };
}

/**
 * A grid tile's `srcset` candidates: the square thumbnails, then larger ones for the wide cells
 * of a phone on its side or a desktop, so a cell gets at least its device pixels.
 */
export function gridThumbnailSrcsets(assetPath: string): { avif: string; jpeg: string } {
  const square = thumbnailSources(assetPath);
  const base = square.jpeg.replace(/\.jpg$/, '');
  const wide = (ext: string) =>
    variants.thumbWideSizes.map((side) => `, ${base}-${side}.${ext} ${side}w`).join('');
  return { avif: square.avifSrcset + wide('avif'), jpeg: square.jpegSrcset + wide('jpg') };
}

/** CSS `sizes` of a grid tile: one of `columns` equal columns, `gap` px apart. */
export function thumbnailSizes(columns: number, gap: number): string {
  return `calc((100vw - ${gap * (columns - 1)}px) / ${columns})`;
}

/**
 * The picture as the viewer first shows it: at most `viewerLongSide` px on its long side,
 * never larger than the asset (`width` x `height`).
 */
export function viewerSources(assetPath: string, width: number, height: number): ViewerSources {
  const base = `/derived/viewer/${derivedBase(assetPath)}`;
  const scale = Math.min(1, variants.viewerLongSide / Math.max(width, height));
  return {
    avif: `${base}.avif`,
    jpeg: `${base}.jpg`,
    width: Math.round(width * scale),
    height: Math.round(height * scale),
  };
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
