// The viewer's zoomable pager: PhotoSwipe behind a small interface of our own. PhotoSwipe is
// loaded on demand, so it stays out of the first screen's bundle; its options, the flights
// between tile and screen and the zoom tracking each have a module of their own.

import type PhotoSwipe from 'photoswipe';
import type { SlideData } from 'photoswipe';
import { flyFromTiles, homeFlight, type Rect } from './pagerFlight';
import { drawOriginalWhenZoomed, loadNeighboursAtIdle, type PageSources } from './pagerSources';
import { closingMs, pagerOptions } from './pagerOptions';
import { showPreviewsOnError } from './pagerPreview';
import { trackZoom, type ZoomState } from './pagerZoom';
import { loadOnce } from '../../platform/loadOnce';

// ---------------------------------------------------------------- position

export interface ScrollState {
  /** The page the pager is heading for (PhotoSwipe's potentialIndex). */
  readonly targetIndex: number;
  /** Scroll offset at which the target page sits. */
  readonly targetX: number;
  /** Scroll offset now; pages move left as it decreases. */
  readonly x: number;
  /** Width of one page, spacing included. */
  readonly slideWidth: number;
  readonly count: number;
}

/**
 * The pager's position as a page number, between two pages during a swipe (2.5 = half way
 * from page 2 to page 3). Measured from the page being headed for, since PhotoSwipe switches
 * its current index only once the swipe animation ends. Kept within the pages, as the
 * rubber-band at either end moves a little past them.
 */
export function pagerPosition(s: ScrollState): number {
  const last = Math.max(0, s.count - 1);
  if (!(s.slideWidth > 0)) return Math.min(Math.max(s.targetIndex, 0), last);
  const position = s.targetIndex + (s.targetX - s.x) / s.slideWidth;
  return Math.min(Math.max(position, 0), last);
}

// ---------------------------------------------------------------- the pager

export interface PagerItem extends PageSources {
  /** What the page draws first (a viewer-sized file), stretched to `width` x `height`. */
  readonly src: string;
  /** The picture's own size. */
  readonly width: number;
  readonly height: number;
  readonly alt: string;
  /**
   * The picture's centre square (the grid's thumbnail) as CSS background images, the most
   * widely understood first: the last one the browser takes is shown in the middle of the
   * picture's box while the picture itself is on its way.
   */
  readonly centreSquare?: readonly string[] | undefined;
}

export interface PhotoPagerOptions {
  /** The element the pager fills; it must be positioned and sized. */
  readonly host: HTMLElement;
  readonly items: readonly PagerItem[];
  readonly index: number;
  /** The on-screen box of a picture's grid tile, if it has one. */
  readonly tileBounds?: ((index: number) => Rect | undefined) | undefined;
  /** The page's static screen already shows this picture on this box: no fade in. */
  readonly shownAlready?: boolean;
  /** The pager settled on a page. */
  readonly onChange?: (index: number) => void;
  /** A single tap or click on the picture or around it. */
  readonly onTap?: () => void;
  /** The current page's zoom state changed. */
  readonly onZoomState?: (state: ZoomState) => void;
  /** Whether the current page's picture is still on its way (false once loaded or failed). */
  readonly onLoading?: (loading: boolean) => void;
  /** The picture starts to fly in (or fade in): the moment to bring in the backdrop. */
  readonly onOpening?: () => void;
  /** What covers the top of the host at first (the app bar), in CSS px: pictures fit below. */
  readonly topInset?: number;
}

export interface PhotoPager {
  /** The page the pager last settled on. */
  readonly index: number;
  /** Where the pager is now, possibly between two pages. */
  position(): number;
  /** Zooms the current picture to cover the screen. */
  zoomToCover(): void;
  /**
   * What covers the top of the host now: the pictures fit (or cover) the rest, each keeping
   * its zoom state; the one in view moves there in an animation.
   */
  setTopInset(px: number): void;
  /** Flies the picture back to its tile (or fades) and then frees everything. */
  close(): void;
  /** Frees everything at once; a picture already flying home lands first. */
  destroy(): void;
}

type PhotoSwipeClass = typeof PhotoSwipe;
const photoSwipeCode = loadOnce<PhotoSwipeClass>(() =>
  Promise.all([import('photoswipe'), import('photoswipe/style.css')]).then(
    ([module]) => module.default,
  ),
);

/** Starts fetching PhotoSwipe (code and styles); safe to call any number of times. */
export function loadPhotoSwipe(): Promise<PhotoSwipeClass> {
  return photoSwipeCode.load();
}

/** Opens the pager in `host` on `index`, once PhotoSwipe is here (unless aborted by then). */
export async function openPhotoPager(
  options: PhotoPagerOptions,
  signal?: AbortSignal,
): Promise<PhotoPager | undefined> {
  const flies = options.tileBounds !== undefined;
  // Flying from a tile and already here: start within this task, before the browser paints
  // the page without it.
  const loaded = photoSwipeCode.ready;
  if (loaded && flies) return startPager(loaded, options);
  const PhotoSwipeCore = await loadPhotoSwipe();
  // A picture that fades in shows nothing in its first frame anyway: it starts in a task of
  // its own, so the page that holds it is committed (and laid out) in one task and the
  // pager set up in the next, rather than both at once.
  if (!flies) await new Promise((resolve) => setTimeout(resolve, 0));
  if (signal?.aborted) return undefined;
  return startPager(PhotoSwipeCore, options);
}

function startPager(PhotoSwipeCore: PhotoSwipeClass, options: PhotoPagerOptions): PhotoPager {
  const { host, items } = options;
  const flight = homeFlight(host);
  let topInset = options.topInset ?? 0;

  const instance: PhotoSwipe = new PhotoSwipeCore(
    pagerOptions({
      host,
      slides: items.map((item): SlideData => ({ ...item })),
      index: options.index,
      hasTiles: options.tileBounds !== undefined,
      shownAlready: options.shownAlready === true,
      onTap: () => options.onTap?.(),
      onDoubleTap: (point) => zoom.toggle(point),
      viewportSize: () => flight.viewportSize(),
      topInset: () => topInset,
    }),
  );

  // Pointer positions are measured from the host, which need not sit at the page's corner.
  const syncOffset = () => {
    const rect = host.getBoundingClientRect();
    instance.offset.x = rect.left + window.scrollX;
    instance.offset.y = rect.top + window.scrollY;
  };
  instance.on('updateScrollOffset', syncOffset);
  instance.on('afterInit', syncOffset);

  const zoom = trackZoom(instance, options.onZoomState);
  showPreviewsOnError(instance, items);
  flyFromTiles(
    instance,
    host,
    options.tileBounds,
    items.map((item) => item.centreSquare),
  );
  instance.on('openingAnimationStart', () => options.onOpening?.());

  let wasLoading: boolean | undefined;
  const reportLoading = () => {
    const state = instance.currSlide?.content.state;
    // Not started counts as on its way: PhotoSwipe starts a picture once its box is known.
    const isLoading = state === undefined || state === 'idle' || state === 'loading';
    if (isLoading === wasLoading) return;
    wasLoading = isLoading;
    options.onLoading?.(isLoading);
  };
  instance.on('loadComplete', reportLoading);

  instance.on('change', () => {
    // The pager is a dialog to assistive technology: it is named after the picture in view,
    // as the app bar is titled.
    const alt = items[instance.currIndex]?.alt;
    if (alt) instance.element?.setAttribute('aria-label', alt);
    options.onChange?.(instance.currIndex);
    zoom.pageChanged();
    reportLoading();
  });

  const observer = new ResizeObserver(() => instance.updateSize());
  observer.observe(host);

  let destroyed = false;
  let flightTimeout: ReturnType<typeof setTimeout> | undefined;
  drawOriginalWhenZoomed(instance, items);
  loadNeighboursAtIdle(instance, () => destroyed);
  instance.on('destroy', () => {
    if (destroyed) return;
    destroyed = true;
    // The fallback below would otherwise keep the whole pager, pictures and page, until it fires.
    clearTimeout(flightTimeout);
    observer.disconnect();
    flight.land();
  });

  const flyHome = () => {
    const element = instance.element;
    if (!element) return;
    observer.disconnect();
    flight.takeOff(element);
    instance.close();
    // Should the flight never report its end, the layer still goes.
    flightTimeout = setTimeout(() => {
      if (!destroyed) instance.destroy();
    }, closingMs + 1000);
  };

  instance.init();

  return {
    get index() {
      return instance.currIndex;
    },
    position() {
      const scroll = instance.mainScroll;
      return pagerPosition({
        targetIndex: instance.potentialIndex,
        targetX: scroll.getCurrSlideX(),
        x: scroll.x,
        slideWidth: scroll.slideWidth,
        count: items.length,
      });
    },
    zoomToCover() {
      zoom.zoomToCover();
    },
    setTopInset(px) {
      if (px === topInset || destroyed || flight.started) return;
      topInset = px;
      zoom.areaChanged();
    },
    close() {
      if (destroyed || flight.started) return;
      // Still flying in: PhotoSwipe would ignore the close, so end at once.
      if (!instance.opener.isOpen) instance.destroy();
      else flyHome();
    },
    destroy() {
      // A picture flying home frees everything itself when it lands.
      if (!destroyed && !flight.started) instance.destroy();
    },
  };
}
