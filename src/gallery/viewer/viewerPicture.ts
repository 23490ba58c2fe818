// The file the viewer first draws for a picture, and a head start on it: a tile's picture is
// asked for as the finger lands, so on a slow network it is on its way while the viewer's page
// is still being built (which takes a couple of hundred ms on a cheap phone).

import { viewerSources } from '../../config/imageVariants';
import type { Picture } from '../../config/records';
import { avifKnownToWork } from '../../platform/imageFormats';

const baseUrl: string = import.meta.env.BASE_URL;

export interface ViewerPicture {
  /** The viewer-sized file: AVIF where the browser draws it, else JPEG. */
  readonly src: string;
  /** Its width in px: the full asset is drawn only when zoomed past it. */
  readonly width: number;
}

export function viewerPicture(picture: Picture): ViewerPicture {
  const sized = viewerSources(picture.image, picture.width, picture.height);
  const path = avifKnownToWork() ? sized.avif : sized.jpeg;
  return { src: baseUrl + path.replace(/^\//, ''), width: sized.width };
}

/** `src` as a CSS `url()`, quoted so that no character of it ends the value. */
export function cssUrl(src: string): string {
  return `url("${src.replace(/["\\\n]/g, (c) => `\\${c === '\n' ? 'a ' : c}`)}")`;
}

// Loads held by an element of their own: the viewer's image for the same address then joins the
// load (or takes the finished picture) from the page's memory cache instead of asking again.
const started = new Map<string, HTMLImageElement>();
// Long enough for the viewer's page to come up on a slow phone and take the picture over.
const keepLoadedMs = 10_000;

/**
 * Starts loading `picture`'s viewer file, once per file. The returned function gives the load up
 * if it is still on its way (the touch became a scroll): nothing is left downloading for a tap
 * that did not happen.
 */
export function startViewerPicture(picture: Picture): () => void {
  if (typeof Image === 'undefined') return () => undefined;
  const { src } = viewerPicture(picture);
  const already = started.get(src);
  if (already) return () => undefined;
  const image = new Image();
  image.decoding = 'async';
  image.fetchPriority = 'high';
  const forgetLater = () => setTimeout(() => started.delete(src), keepLoadedMs);
  image.onload = forgetLater;
  image.onerror = () => started.delete(src);
  image.src = src;
  started.set(src, image);
  return () => {
    if (started.get(src) !== image || image.complete) return;
    started.delete(src);
    // Without a source the browser drops the request.
    image.onload = image.onerror = null;
    image.removeAttribute('src');
  };
}
