// What the live pages under a static first screen have drawn (see replayTaps.ts): a gallery's
// static screen covers the live grid until the live tiles in view show their pictures, a
// viewer's until the live pager shows the same picture in the same box.

/** The pages of the live stack that are not hidden: two while a transition runs. */
export function visiblePages(doc: Document): Element[] {
  return [...doc.querySelectorAll('#root ion-router-outlet > .ion-page:not(.ion-page-hidden)')];
}

/** The page on top of the live app's stack: a page pushed over another comes after it. */
export function topPage(doc: Document): Element | undefined {
  return visiblePages(doc).at(-1);
}

/**
 * How far the live gallery page on top has drawn what is in view: no tiles there yet, tiles
 * whose pictures are on their way, or everything.
 */
export function liveGalleryDrawn(
  doc: Document,
  viewportHeight: number,
): 'none' | 'waiting' | 'drawn' {
  const page = topPage(doc);
  if (!page) return 'none';
  // A gallery that failed to load says so at once.
  if (page.querySelector('.gallery-panel')) return 'drawn';
  const tiles = [...page.querySelectorAll<HTMLElement>('.gallery-tile')].filter((tile) => {
    const box = tile.getBoundingClientRect();
    return box.height > 0 && box.top < viewportHeight && box.bottom > 0;
  });
  if (tiles.length === 0) return 'none';
  return tiles.every((tile) => tile.dataset.status === 'shown' || tile.dataset.status === 'failed')
    ? 'drawn'
    : 'waiting';
}

/**
 * Whether the live viewer under the static screen shows its picture, faded in, under its bar.
 * `opened` tells the viewers that have signalled they opened (followViewersOpened).
 */
export function liveViewerDrawn(doc: Document, opened: (viewer: Element) => boolean): boolean {
  const viewer = doc.querySelector('#root .ion-page:not(.ion-page-hidden) .viewer');
  if (!viewer || !opened(viewer)) return false;
  // No pictures, or one that failed: the live viewer says so at once.
  if (viewer.querySelector('.viewer-empty, .viewer-preview')) return true;
  const layer = viewer.querySelector('.pswp');
  const image = viewer.querySelector<HTMLImageElement>(
    '.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)',
  );
  const title = viewer.querySelector('ion-title.hydrated');
  return (
    !!layer &&
    !!image &&
    !!title &&
    image.complete &&
    image.naturalWidth > 0 &&
    getComputedStyle(layer).opacity === '1'
  );
}
