// The options PhotoSwipe runs the viewer's pager with: our own controls, the page's own back.

import type { PhotoSwipeOptions, Point, SlideData } from 'photoswipe';
import { containLevel, coverLevel, maxLevel, type Size } from './pagerZoom';

/** Pages are 1.1 screens wide: a tenth of a screen between two pictures. */
export const pageSpacing = 0.1;
export const openingMs = 300;
export const closingMs = 250;
// Quick off the mark, gentle at the end.
const easing = 'cubic-bezier(0.2, 0, 0, 1)';

export interface PagerOptionsInput {
  readonly host: HTMLElement;
  readonly slides: readonly SlideData[];
  readonly index: number;
  /** Whether pictures fly from their tiles; without tiles they fade. */
  readonly hasTiles: boolean;
  /** Whether the static screen over the viewer already shows the picture where it opens. */
  readonly shownAlready?: boolean;
  /** A single tap or click on the picture or around it. */
  readonly onTap: () => void;
  readonly onDoubleTap: (point: Point) => void;
  readonly viewportSize: () => Size;
  /** What covers the top of the screen (the app bar while it shows): pictures fit below it. */
  readonly topInset: () => number;
}

// `preloader` is a UI element of PhotoSwipe's that its option type does not list.
export function pagerOptions(input: PagerOptionsInput): PhotoSwipeOptions & { preloader: false } {
  const { onTap } = input;
  return {
    dataSource: [...input.slides],
    index: input.index,
    appendToEl: input.host,
    mainClass: 'viewer-pswp',
    spacing: pageSpacing,
    loop: false,
    bgOpacity: 1,
    initialZoomLevel: containLevel,
    secondaryZoomLevel: coverLevel,
    maxZoomLevel: maxLevel,
    showHideAnimationType: input.hasTiles ? 'zoom' : 'fade',
    // A fade under a static screen that already shows the picture would only delay the
    // hand-over; leaving still fades.
    showAnimationDuration: input.shownAlready ? 0 : openingMs,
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
    tapAction: onTap,
    imageClickAction: onTap,
    bgClickAction: onTap,
    doubleTapAction: (point) => input.onDoubleTap(point),
    getViewportSizeFn: input.viewportSize,
    paddingFn: () => ({ top: input.topInset(), bottom: 0, left: 0, right: 0 }),
  };
}
