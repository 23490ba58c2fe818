// A gallery's static first screen (see BootShell.tsx) covers the live grid until the live
// tiles in view show their pictures; then it goes. The dashboard drops its own (its first card
// says when).

/** Whether the live gallery page under the static screen has drawn what is in view. */
export function liveGalleryDrawn(doc: Document, viewportHeight: number): boolean {
  const page = doc.querySelector('#root .ion-page:not(.ion-page-hidden)');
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

/** A picture that takes longer than this shows the live tile's spinner rather than a gap. */
const longestWaitMs = 1500;

/** Calls `dismiss` once the live gallery is drawn, checking once a frame. */
export function dismissGalleryShellWhenDrawn(dismiss: () => void): void {
  const kind = document.documentElement.dataset.boot;
  if (!kind?.startsWith('gallery-')) return;
  let pageSince: number | undefined;
  const check = (now: number) => {
    if (!document.getElementById('boot-shell')) return;
    if (document.querySelector('#root .ion-page:not(.ion-page-hidden)')) pageSince ??= now;
    const waited = pageSince !== undefined && now - pageSince > longestWaitMs;
    if (waited || liveGalleryDrawn(document, window.innerHeight)) dismiss();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}
