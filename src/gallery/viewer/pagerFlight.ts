// The picture's flight between its grid tile and the full screen: in from the tile, home to it.

import type PhotoSwipe from 'photoswipe';
import type { Size } from './pagerZoom';
import { cssUrl } from './viewerPicture';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** PhotoSwipe's thumbnail bounds: where the uncropped picture would be, and the crop. */
export interface ThumbBounds {
  x: number;
  y: number;
  w: number;
  innerRect?: { x: number; y: number; w: number; h: number };
}

/**
 * Bounds for flying a picture from (or back to) its grid tile, relative to the host. The
 * tile shows the picture cropped to cover it, so the picture's own box is larger than the
 * tile and centred on it. Undefined when the tile is not laid out or is out of sight (the
 * grid scrolled elsewhere), so the viewer fades instead.
 */
export function tileThumbBounds(
  tile: Rect | undefined,
  host: Rect,
  picture: { readonly width: number; readonly height: number },
): ThumbBounds | undefined {
  if (!tile || !(tile.width > 0) || !(tile.height > 0)) return undefined;
  if (!(picture.width > 0) || !(picture.height > 0)) return undefined;
  const x = tile.left - host.left;
  const y = tile.top - host.top;
  if (x + tile.width <= 0 || y + tile.height <= 0 || x >= host.width || y >= host.height) {
    return undefined;
  }
  const scale = Math.max(tile.width / picture.width, tile.height / picture.height);
  const offsetX = (tile.width - picture.width * scale) / 2;
  const offsetY = (tile.height - picture.height * scale) / 2;
  return {
    x: x + offsetX,
    y: y + offsetY,
    w: picture.width * scale,
    innerRect: { x: offsetX, y: offsetY, w: tile.width, h: tile.height },
  };
}

/**
 * Flights start and end at the tiles: PhotoSwipe asks where a page's tile is, and the tile's
 * thumbnail, already here, flies in at once and stands in for the picture (as its centre
 * square) until the picture itself has arrived.
 */
export function flyFromTiles(
  instance: PhotoSwipe,
  host: HTMLElement,
  tileBounds: ((index: number) => Rect | undefined) | undefined,
  centreSquares: readonly (readonly string[] | undefined)[],
): void {
  instance.addFilter('thumbBounds', (_bounds, item, index) => {
    const rect = tileBounds?.(index);
    const bounds = tileThumbBounds(rect, host.getBoundingClientRect(), {
      width: Number(item.width) || 0,
      height: Number(item.height) || 0,
    });
    // PhotoSwipe's typing says Bounds, but it reads undefined as "no tile: fade".
    return bounds as ThumbBounds;
  });

  instance.on('slideLoad', ({ slide }) => {
    const element = slide.content.placeholder?.element;
    const square = centreSquares[slide.index];
    if (!element || !square || element.tagName !== 'DIV') return;
    // A value the browser does not understand leaves the one before in place.
    for (const image of square) element.style.backgroundImage = image;
    element.style.backgroundSize = 'contain';
    element.style.backgroundPosition = 'center';
    element.style.backgroundRepeat = 'no-repeat';
  });

  // PhotoSwipe puts a picture on its page only once the flight has landed, and on a busy phone
  // the flight lasts well past its 300 ms: a picture that is here before then is drawn in the
  // flight, over the whole box, in place of the centre square.
  // A picture that fades in (no tile) has no flight to be drawn in.
  instance.on('loadComplete', ({ slide, content, isError }) => {
    const element = slide.content.placeholder?.element;
    const src = content.data.src;
    if (!tileBounds || isError || instance.opener.isOpen) return;
    if (!element || element.tagName !== 'DIV' || !src) return;
    element.setAttribute('elementtiming', viewerPictureTiming);
    element.style.backgroundImage = cssUrl(src);
    element.style.backgroundSize = '100% 100%';
  });
  // The same name on the page's own picture, so a paint of either can be timed.
  instance.on('contentLoadImage', ({ content }) => {
    content.element?.setAttribute('elementtiming', viewerPictureTiming);
  });
}

/** The element-timing name of the viewer's picture, drawn in flight or on its page. */
export const viewerPictureTiming = 'viewer-picture';

export interface HomeFlight {
  /** The viewport PhotoSwipe works in: the host's, frozen once the flight home has begun. */
  viewportSize(): Size;
  readonly started: boolean;
  /** Moves PhotoSwipe's element into a layer of its own over the grid. */
  takeOff(element: HTMLElement): void;
  /** The layer goes. */
  land(): void;
}

/**
 * The page that hosts the pager goes 200 ms after back, whatever PhotoSwipe is doing, and
 * PhotoSwipe needs some 70 ms to get going: the picture flies home in a layer of its own
 * over the grid, which it leaves when it lands.
 */
export function homeFlight(host: HTMLElement): HomeFlight {
  let flight: { size: Size; layer: HTMLElement } | undefined;
  return {
    // Once flying home the page may already be gone: keep the size it had.
    viewportSize: () => (flight ? flight.size : { x: host.clientWidth, y: host.clientHeight }),
    get started() {
      return flight !== undefined;
    },
    takeOff(element) {
      const rect = host.getBoundingClientRect();
      const layer = document.createElement('div');
      layer.className = `${host.className} viewer-flight`;
      Object.assign(layer.style, {
        position: 'fixed',
        left: `${rect.left}px`,
        top: `${rect.top}px`,
        width: `${rect.width}px`,
        height: `${rect.height}px`,
        right: 'auto',
        bottom: 'auto',
        zIndex: '1',
        pointerEvents: 'none',
        background: 'none',
      });
      flight = { size: { x: host.clientWidth, y: host.clientHeight }, layer };
      document.body.appendChild(layer);
      layer.appendChild(element);
    },
    land() {
      flight?.layer.remove();
    },
  };
}
