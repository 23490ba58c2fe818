// Which file each page draws, and when: the page on screen loads first and alone, in its
// viewer-sized file; the pages beside it wait for the browser to be idle; the full asset is
// drawn only once the picture is zoomed past what the smaller file holds.

import type PhotoSwipe from 'photoswipe';
import type { PhotoSwipeEventsMap } from 'photoswipe';
import { whenIdle } from '../../platform/idle';

export interface PageSources {
  /** The full picture, and the on-screen width (CSS px) past which it is drawn. */
  readonly original?: { readonly src: string; readonly afterWidth: number } | undefined;
}

/** Swaps in the full picture once zoomed wider than its page's `afterWidth`. */
export function drawOriginalWhenZoomed(instance: PhotoSwipe, pages: readonly PageSources[]): void {
  instance.on('zoomPanUpdate', ({ slide }) => {
    const original = pages[slide.index]?.original;
    const image = slide.content.element;
    if (!original || !(image instanceof HTMLImageElement) || slide.data.src === original.src) {
      return;
    }
    if (slide.currZoomLevel * slide.width <= original.afterWidth) return;
    // The browser keeps drawing the smaller file until the new one has arrived.
    slide.data.src = original.src;
    image.src = original.src;
  });
}

/** Holds back the pages beside the one on screen until it has loaded and the browser idles. */
export function loadNeighboursAtIdle(instance: PhotoSwipe, isGone: () => boolean): void {
  let mayLoad = false;
  const held = new Set<PhotoSwipeEventsMap['contentLoad']['content']>();
  instance.on('contentLoad', (event) => {
    if (mayLoad || event.content.index === instance.currIndex) return;
    event.preventDefault();
    held.add(event.content);
  });
  const release = () => {
    if (mayLoad || isGone()) return;
    mayLoad = true;
    for (const content of held) {
      content.load(false);
      // Into its page now, as PhotoSwipe would have put it at the start.
      if (content.slide) content.append();
    }
    held.clear();
  };
  // Once the page's own picture is in and the opening flight has landed.
  let shown = false;
  let landed = false;
  const releaseAtIdle = () => {
    if (!shown || !landed || mayLoad) return;
    whenIdle(release, { timeoutMs: 1000, fallbackMs: 200 });
  };
  instance.on('loadComplete', ({ slide }) => {
    if (slide.index !== instance.currIndex) return;
    shown = true;
    releaseAtIdle();
  });
  instance.on('openingAnimationEnd', () => {
    landed = true;
    releaseAtIdle();
  });
  // A swipe before then: the pages around the new one load at once.
  instance.on('change', release);
}
