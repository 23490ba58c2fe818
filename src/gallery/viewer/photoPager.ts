// The viewer's zoomable pager: PhotoSwipe behind a small interface of our own. PhotoSwipe is
// loaded on demand, so it stays out of the first screen's bundle; everything above the loader
// is plain code.

import type PhotoSwipe from 'photoswipe';
import type { PhotoSwipeOptions, SlideData } from 'photoswipe';

// ---------------------------------------------------------------- zoom levels

export interface Size {
  readonly x: number;
  readonly y: number;
}

/** What PhotoSwipe hands a zoom-level function: the area to fill and the picture's size. */
export interface ZoomGeometry {
  readonly panAreaSize: Size | null;
  readonly elementSize: Size | null;
}

function ratios(z: ZoomGeometry): [number, number] | undefined {
  const area = z.panAreaSize;
  const element = z.elementSize;
  if (!area || !element || !(element.x > 0) || !(element.y > 0)) return undefined;
  return [area.x / element.x, area.y / element.y];
}

/**
 * The whole picture fits the screen. PhotoSwipe's own 'fit' never enlarges a picture beyond
 * its pixel size; a picture smaller than the screen must still fill its width or height.
 */
export function containLevel(z: ZoomGeometry): number {
  const r = ratios(z);
  return r ? Math.min(r[0], r[1]) : 1;
}

/** The picture covers the whole screen, its excess cropped. */
export function coverLevel(z: ZoomGeometry): number {
  const r = ratios(z);
  return r ? Math.max(r[0], r[1]) : 1;
}

/** The deepest a pinch goes: twice the covering scale. */
export function maxLevel(z: ZoomGeometry): number {
  return coverLevel(z) * 2;
}

// ---------------------------------------------------------------- zoom states

/**
 * The zoom states the viewer tells apart: the opening scale, the covering scale, pinched
 * larger or pinched smaller than the opening scale.
 */
export type ZoomState = 'initial' | 'covering' | 'zoomedIn' | 'zoomedOut';

/** Next state of the double-tap toggle: fit ↔ fill, nothing in between. */
export function zoomCycle(state: ZoomState): ZoomState {
  return state === 'initial' ? 'covering' : 'initial';
}

// Zoom levels come out of divisions and animations; a hair's difference is the same level.
const levelTolerance = 1e-6;

export function zoomStateOf(
  level: number,
  levels: { readonly initial: number; readonly secondary: number },
): ZoomState {
  const near = (a: number, b: number) => Math.abs(a - b) <= levelTolerance * Math.max(1, b);
  if (near(level, levels.initial)) return 'initial';
  if (near(level, levels.secondary)) return 'covering';
  return level < levels.initial ? 'zoomedOut' : 'zoomedIn';
}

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

// ---------------------------------------------------------------- thumbnail bounds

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

// ---------------------------------------------------------------- the pager

export interface PagerItem {
  readonly src: string;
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
}

export interface PhotoPager {
  /** The page the pager last settled on. */
  readonly index: number;
  /** Where the pager is now, possibly between two pages. */
  position(): number;
  /** Zooms the current picture to cover the screen. */
  zoomToCover(): void;
  /** Flies the picture back to its tile (or fades) and then frees everything. */
  close(): void;
  /** Frees everything at once; a picture already flying home lands first. */
  destroy(): void;
}

/** Pages are 1.1 screens wide: a tenth of a screen between two pictures. */
export const pageSpacing = 0.1;
const openingMs = 300;
const closingMs = 250;
// Quick off the mark, gentle at the end.
const easing = 'cubic-bezier(0.2, 0, 0, 1)';

type PhotoSwipeClass = typeof PhotoSwipe;
let loading: Promise<PhotoSwipeClass> | undefined;
let loaded: PhotoSwipeClass | undefined;

/** Starts fetching PhotoSwipe (code and styles); safe to call any number of times. */
export function loadPhotoSwipe(): Promise<PhotoSwipeClass> {
  loading ??= Promise.all([import('photoswipe'), import('photoswipe/style.css')]).then(
    ([module]) => (loaded = module.default),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Opens the pager in `host` on `index`, once PhotoSwipe is here (unless aborted by then). */
export async function openPhotoPager(
  options: PhotoPagerOptions,
  signal?: AbortSignal,
): Promise<PhotoPager | undefined> {
  // Already here: start within this task, before the browser paints the page without it.
  if (loaded) return startPager(loaded, options);
  const PhotoSwipeCore = await loadPhotoSwipe();
  if (signal?.aborted) return undefined;
  return startPager(PhotoSwipeCore, options);
}

function startPager(PhotoSwipeCore: PhotoSwipeClass, options: PhotoPagerOptions): PhotoPager {
  const { host, items } = options;
  const hasTiles = options.tileBounds !== undefined;

  let zoomState: ZoomState = 'initial';
  let flight: { size: { x: number; y: number }; layer: HTMLElement } | undefined;
  let wasLoading: boolean | undefined;

  const toggleControls = () => options.onTap?.();

  // `preloader` is a UI element of PhotoSwipe's that its option type does not list.
  const pswpOptions: PhotoSwipeOptions & { preloader: false } = {
    dataSource: items.map((item): SlideData => ({ ...item })),
    index: options.index,
    appendToEl: host,
    mainClass: 'viewer-pswp',
    spacing: pageSpacing,
    loop: false,
    bgOpacity: 1,
    initialZoomLevel: containLevel,
    secondaryZoomLevel: coverLevel,
    maxZoomLevel: maxLevel,
    showHideAnimationType: hasTiles ? 'zoom' : 'fade',
    showAnimationDuration: openingMs,
    hideAnimationDuration: closingMs,
    easing,
    // The page ends the viewer, never PhotoSwipe itself.
    pinchToClose: false,
    closeOnVerticalDrag: false,
    clickToCloseNonZoomable: false,
    escKey: false,
    trapFocus: false,
    returnFocus: false,
    // Our controls live outside PhotoSwipe.
    zoom: false,
    close: false,
    counter: false,
    arrowPrev: false,
    arrowNext: false,
    preloader: false,
    tapAction: toggleControls,
    imageClickAction: toggleControls,
    bgClickAction: toggleControls,
    doubleTapAction: (point) => {
      const slide = instance.currSlide;
      if (!slide) return;
      const next = zoomCycle(zoomStateOf(slide.currZoomLevel, slide.zoomLevels));
      const level = next === 'covering' ? slide.zoomLevels.secondary : slide.zoomLevels.initial;
      slide.zoomTo(level, point, instance.options.zoomAnimationDuration);
    },
    // Once flying home the page may already be gone: keep the size it had.
    getViewportSizeFn: () => (flight ? flight.size : { x: host.clientWidth, y: host.clientHeight }),
  };

  const instance: PhotoSwipe = new PhotoSwipeCore(pswpOptions);

  // Pointer positions are measured from the host, which need not sit at the page's corner.
  const syncOffset = () => {
    const rect = host.getBoundingClientRect();
    instance.offset.x = rect.left + window.scrollX;
    instance.offset.y = rect.top + window.scrollY;
  };
  instance.on('updateScrollOffset', syncOffset);
  instance.on('afterInit', syncOffset);

  // No pinching below the fitted size without resistance: on release it springs back.
  instance.on('zoomLevelsUpdate', ({ zoomLevels }) => {
    zoomLevels.min = zoomLevels.initial;
  });

  instance.addFilter('thumbBounds', (_bounds, item, index) => {
    const rect = options.tileBounds?.(index);
    const bounds = tileThumbBounds(rect, host.getBoundingClientRect(), {
      width: Number(item.width) || 0,
      height: Number(item.height) || 0,
    });
    // PhotoSwipe's typing says Bounds, but it reads undefined as "no tile: fade".
    return bounds as ThumbBounds;
  });

  const setZoomState = (state: ZoomState) => {
    if (state === zoomState) return;
    const wasCovering = zoomState === 'covering';
    zoomState = state;
    // The pages either side follow the shared state, so a swipe shows them as they will be.
    if (wasCovering !== (state === 'covering')) {
      for (const { slide } of instance.mainScroll.itemHolders) {
        if (!slide || slide === instance.currSlide) continue;
        slide.zoomAndPanToInitial();
        slide.applyCurrentZoomPan();
      }
    }
    options.onZoomState?.(state);
  };

  const reportZoom = () => {
    const slide = instance.currSlide;
    // The opening and closing flights move through tile-sized scales; they are no zoom.
    if (!slide || !instance.opener.isOpen) return;
    setZoomState(zoomStateOf(slide.currZoomLevel, slide.zoomLevels));
  };
  instance.on('zoomPanUpdate', reportZoom);
  instance.on('openingAnimationStart', () => options.onOpening?.());

  // The tile's thumbnail is already here: it flies in at once and stands in for the picture
  // (as its centre square) until the picture itself has arrived.
  instance.on('slideLoad', ({ slide }) => {
    const element = slide.content.placeholder?.element;
    const square = items[slide.index]?.centreSquare;
    if (!element || !square || element.tagName !== 'DIV') return;
    // A value the browser does not understand leaves the one before in place.
    for (const image of square) element.style.backgroundImage = image;
    element.style.backgroundSize = 'contain';
    element.style.backgroundPosition = 'center';
    element.style.backgroundRepeat = 'no-repeat';
  });

  const reportLoading = () => {
    const state = instance.currSlide?.content.state;
    // Not started counts as on its way: PhotoSwipe starts a picture once its box is known.
    const isLoading = state === undefined || state === 'idle' || state === 'loading';
    if (isLoading === wasLoading) return;
    wasLoading = isLoading;
    options.onLoading?.(isLoading);
  };
  instance.on('loadComplete', reportLoading);

  // One zoom state for all pages: once the picture covers the screen, the pages around it
  // (and every page swiped to) cover it too, until a double tap or a pinch changes that.
  instance.on('initialZoomPan', ({ slide }) => {
    if (zoomState !== 'covering' || !instance.opener.isOpen) return;
    const level = slide.zoomLevels.secondary;
    slide.currZoomLevel = level;
    slide.bounds.update(level);
    slide.pan.x = slide.bounds.center.x;
    slide.pan.y = slide.bounds.center.y;
  });

  instance.on('change', () => {
    options.onChange?.(instance.currIndex);
    const slide = instance.currSlide;
    if (slide && instance.opener.isOpen) {
      // Scaled up from its fitted drawing: draw it again at this scale, sharp.
      if (zoomState === 'covering') slide.zoomTo(slide.zoomLevels.secondary, undefined, 0);
      setZoomState(zoomStateOf(slide.currZoomLevel, slide.zoomLevels));
    }
    reportLoading();
  });

  const observer = new ResizeObserver(() => instance.updateSize());
  observer.observe(host);

  let destroyed = false;
  const release = () => {
    if (destroyed) return;
    destroyed = true;
    observer.disconnect();
    flight?.layer.remove();
  };
  instance.on('destroy', release);

  /**
   * The page that hosts the pager goes 200 ms after back, whatever PhotoSwipe is doing, and
   * PhotoSwipe needs some 70 ms to get going: the picture flies home in a layer of its own
   * over the grid, which it leaves when it lands.
   */
  const flyHome = () => {
    const element = instance.element;
    if (!element) return;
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
    observer.disconnect();
    document.body.appendChild(layer);
    layer.appendChild(element);
    instance.close();
    // Should the flight never report its end, the layer still goes.
    setTimeout(() => {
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
      const slide = instance.currSlide;
      if (!slide) return;
      slide.zoomTo(slide.zoomLevels.secondary, undefined, instance.options.zoomAnimationDuration);
    },
    close() {
      if (destroyed || flight) return;
      // Still flying in: PhotoSwipe would ignore the close, so end at once.
      if (!instance.opener.isOpen) instance.destroy();
      else flyHome();
    },
    destroy() {
      // A picture flying home frees everything itself when it lands.
      if (!destroyed && !flight) instance.destroy();
    },
  };
}
