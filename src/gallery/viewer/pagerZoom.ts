// Zoom in the viewer's pager: the levels PhotoSwipe is given, the states the viewer tells
// apart, and one zoom state that all pages share.

import type PhotoSwipe from 'photoswipe';
import type { Point } from 'photoswipe';

// ---------------------------------------------------------------- zoom levels

export interface Size {
  readonly x: number;
  readonly y: number;
}

/**
 * What PhotoSwipe hands a zoom-level function: the area pictures fit in (the screen less what
 * covers its top), the picture's size and the whole screen.
 */
export interface ZoomGeometry {
  readonly panAreaSize: Size | null;
  readonly elementSize: Size | null;
  readonly pswp?: { readonly viewportSize: Size } | undefined;
}

function ratios(z: ZoomGeometry, area = z.panAreaSize): [number, number] | undefined {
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

/**
 * The picture covers the whole screen, its excess cropped: under the app bar too, so showing
 * or hiding the bar leaves a covering picture as it is.
 */
export function coverLevel(z: ZoomGeometry): number {
  const r = ratios(z, z.pswp?.viewportSize ?? z.panAreaSize);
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

// As the app bar fades: the picture moves to its new area with it.
const controlsMs = 200;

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

// ---------------------------------------------------------------- tracking

export interface ZoomTracking {
  /** The double-tap toggle on the current page. */
  toggle(point: Point): void;
  /** Zooms the current picture to cover the screen. */
  zoomToCover(): void;
  /** The pager settled on another page: it takes the shared state. */
  pageChanged(): void;
  /** The area pictures fit in changed: each keeps its state at the new levels. */
  areaChanged(): void;
}

/** Follows the current page's zoom and keeps one zoom state for all pages. */
export function trackZoom(
  instance: PhotoSwipe,
  onZoomState: ((state: ZoomState) => void) | undefined,
): ZoomTracking {
  let zoomState: ZoomState = 'initial';

  // No pinching below the fitted size without resistance: on release it springs back.
  instance.on('zoomLevelsUpdate', ({ zoomLevels }) => {
    zoomLevels.min = zoomLevels.initial;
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
    onZoomState?.(state);
  };

  instance.on('zoomPanUpdate', () => {
    const slide = instance.currSlide;
    // The opening and closing flights move through tile-sized scales; they are no zoom.
    if (!slide || !instance.opener.isOpen) return;
    setZoomState(zoomStateOf(slide.currZoomLevel, slide.zoomLevels));
  });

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

  return {
    toggle(point) {
      const slide = instance.currSlide;
      if (!slide) return;
      const next = zoomCycle(zoomStateOf(slide.currZoomLevel, slide.zoomLevels));
      const level = next === 'covering' ? slide.zoomLevels.secondary : slide.zoomLevels.initial;
      slide.zoomTo(level, point, instance.options.zoomAnimationDuration);
    },
    zoomToCover() {
      const slide = instance.currSlide;
      if (!slide) return;
      slide.zoomTo(slide.zoomLevels.secondary, undefined, instance.options.zoomAnimationDuration);
    },
    areaChanged() {
      for (const { slide } of instance.mainScroll.itemHolders) {
        if (!slide) continue;
        const state = zoomStateOf(slide.currZoomLevel, slide.zoomLevels);
        const drawnAt = slide.currentResolution || slide.zoomLevels.initial;
        slide.calculateSize();
        // Drawn at the size it has until it has moved, then at its new scale.
        slide.currentResolution = drawnAt;
        const levels = slide.zoomLevels;
        const level =
          state === 'initial'
            ? levels.initial
            : state === 'covering'
              ? levels.secondary
              : slide.currZoomLevel;
        const animate = slide === instance.currSlide && instance.opener.isOpen;
        // With no room to pan the picture is centred in the new area, else its pan kept within.
        if (animate && slide.isZoomable() && !instance.mainScroll.isShifted()) {
          slide.zoomTo(level, undefined, controlsMs, true);
        } else {
          slide.setZoomLevel(level);
          slide._setResolution(level);
          slide.panTo(slide.pan.x, slide.pan.y);
        }
      }
    },
    pageChanged() {
      const slide = instance.currSlide;
      if (!slide || !instance.opener.isOpen) return;
      // Scaled up from its fitted drawing: draw it again at this scale, sharp.
      if (zoomState === 'covering') slide.zoomTo(slide.zoomLevels.secondary, undefined, 0);
      setZoomState(zoomStateOf(slide.currZoomLevel, slide.zoomLevels));
    },
  };
}
