// A gallery's static first screen (see BootShell.tsx) covers the live grid until the live
// tiles in view show their pictures, a viewer's until the live pager shows the same picture in
// the same box; then it goes. The dashboard drops its own (its first card says when).

/** Whether the live gallery page under the static screen has drawn what is in view. */
export function liveGalleryDrawn(doc: Document, viewportHeight: number): boolean {
  // The page on top: a gallery pushed over the dashboard comes after it.
  const pages = doc.querySelectorAll('#root ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  const page = pages[pages.length - 1];
  if (!page) return false;
  // A gallery that failed to load says so at once.
  if (page.querySelector('.gallery-panel')) return true;
  const tiles = [...page.querySelectorAll<HTMLElement>('.gallery-tile')].filter((tile) => {
    const box = tile.getBoundingClientRect();
    return box.height > 0 && box.top < viewportHeight && box.bottom > 0;
  });
  return (
    tiles.length > 0 &&
    tiles.every((tile) => tile.dataset.status === 'shown' || tile.dataset.status === 'failed')
  );
}

/** Whether the live viewer under the static screen shows its picture, faded in, under its bar. */
export function liveViewerDrawn(doc: Document): boolean {
  const viewer = doc.querySelector('#root .ion-page:not(.ion-page-hidden) .viewer.viewer-open');
  if (!viewer) return false;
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

/** A picture that takes longer than this shows the live tile's spinner rather than a gap. */
const longestWaitMs = 1500;

/** Calls `dismiss` once the live gallery or viewer is drawn, checking once a frame. */
export function dismissGalleryShellWhenDrawn(dismiss: () => void): void {
  const kind = document.documentElement.dataset.boot;
  const drawn = kind?.startsWith('gallery-')
    ? () => liveGalleryDrawn(document, window.innerHeight)
    : kind?.startsWith('viewer-')
      ? () => liveViewerDrawn(document)
      : undefined;
  if (!drawn) return;
  let pageSince: number | undefined;
  const check = (now: number) => {
    if (!document.getElementById('boot-shell')) return;
    if (document.querySelector('#root .ion-page:not(.ion-page-hidden)')) pageSince ??= now;
    const waited = pageSince !== undefined && now - pageSince > longestWaitMs;
    if (waited || drawn()) dismiss();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}
