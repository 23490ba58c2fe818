// URLs of the derived images written at build time by tools/build/derivePictures.ts.
// Both sides follow imageVariants.json; the naming here must match the script's.
import variants from './imageVariants.json' with { type: 'json' };

const ASSET_PREFIX = 'downloaded_assets/';

/**
 * A picture of the assets: its path ("downloaded_assets/…"), and the revision of its bytes,
 * which every address of it carries as `?v=`, so a picture changed under the same file name
 * is a new address to every cache (the service worker's, the browser's). A bare path has none.
 */
export type AssetRef =
  string | { readonly assetName: string; readonly revision?: string | undefined };

const pathOf = (ref: AssetRef) => (typeof ref === 'string' ? ref : ref.assetName);
const revisionQuery = (ref: AssetRef) => {
  const revision = typeof ref === 'string' ? undefined : ref.revision;
  return revision ? `?v=${revision}` : '';
};

/** Where the asset itself is fetched, relative to the app's base ("downloaded_assets/…?v=…"). */
export function assetAddress(ref: AssetRef): string {
  return pathOf(ref) + revisionQuery(ref);
}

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
export function thumbnailSources(ref: AssetRef): ThumbnailSources {
  const base = `/derived/thumbs/${derivedBase(pathOf(ref))}`;
  const v = revisionQuery(ref);
  const dense = variants.thumbDenseSize;
  const srcset = (ext: string) =>
    `${base}.${ext}${v} ${variants.thumbSize}w, ${base}-${dense}.${ext}${v} ${dense}w`;
  return {
    avif: `${base}.avif${v}`,
    jpeg: `${base}.jpg${v}`,
    avifSrcset: srcset('avif'),
    jpegSrcset: srcset('jpg'),
    size: variants.thumbSize,
  };
}

/**
 * A grid tile's `srcset` candidates: the square thumbnails, then larger ones for the wide cells
 * of a phone on its side or a desktop, so a cell gets at least its device pixels.
 */
export function gridThumbnailSrcsets(ref: AssetRef): { avif: string; jpeg: string } {
  const square = thumbnailSources(ref);
  const base = `/derived/thumbs/${derivedBase(pathOf(ref))}`;
  const v = revisionQuery(ref);
  const wide = (ext: string) =>
    variants.thumbWideSizes.map((side) => `, ${base}-${side}.${ext}${v} ${side}w`).join('');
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
export function viewerSources(ref: AssetRef, width: number, height: number): ViewerSources {
  const base = `/derived/viewer/${derivedBase(pathOf(ref))}`;
  const v = revisionQuery(ref);
  const scale = Math.min(1, variants.viewerLongSide / Math.max(width, height));
  return {
    avif: `${base}.avif${v}`,
    jpeg: `${base}.jpg${v}`,
    width: Math.round(width * scale),
    height: Math.round(height * scale),
  };
}

/** Responsive variants of a card or header image whose full width is `sourceWidth`. */
export function cardSources(ref: AssetRef, sourceWidth: number): CardSources {
  const base = `/derived/cards/${derivedBase(pathOf(ref))}`;
  const v = revisionQuery(ref);
  const widths = cardWidths(sourceWidth);
  const srcset = (ext: string) => widths.map((w) => `${base}-${w}.${ext}${v} ${w}w`).join(', ');
  const widest = widths[widths.length - 1] ?? sourceWidth;
  return {
    avifSrcset: srcset('avif'),
    jpegSrcset: srcset('jpg'),
    fallback: `${base}-${widest}.jpg${v}`,
  };
}

// Each kind of address above, and how it names its picture's base name.
const addressForms = [
  new RegExp(`^/${ASSET_PREFIX}(.+)\\.[^./]+$`),
  /^\/derived\/viewer\/(.+)\.(?:avif|jpg)$/,
  new RegExp(
    `^/derived/thumbs/(.+?)(?:-(?:${[variants.thumbDenseSize, ...variants.thumbWideSizes].join('|')}))?\\.(?:avif|jpg)$`,
  ),
  /^\/derived\/cards\/(.+)-\d+\.(?:avif|jpg)$/,
];

/**
 * Which picture an address of the forms above shows: its base name ("g/file_1", as
 * `derivedBase` makes it) and the revision it names; undefined for any other address.
 */
export function pictureOfAddress(
  pathname: string,
  search: string,
): { readonly base: string; readonly revision: string | undefined } | undefined {
  for (const form of addressForms) {
    const base = form.exec(pathname)?.[1];
    if (base) return { base, revision: new URLSearchParams(search).get('v') ?? undefined };
  }
  return undefined;
}

/** A picture's base name, as the addresses above carry it. */
export function pictureBase(ref: AssetRef): string {
  return derivedBase(pathOf(ref));
}
