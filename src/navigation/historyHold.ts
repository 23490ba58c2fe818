// Holds the page where it is while a modal notice is up: the browser's own back and forward
// (not only the hardware back key, which Ionic routes) are undone before the router sees them.

/** The router's position of a history entry (it keeps one in each entry's state). */
function positionOf(state: unknown): number | undefined {
  const idx = (state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : undefined;
}

/** Where the page was when the first hold began; undefined while nothing holds it. */
let held: { count: number; position: number | undefined } | undefined;

/** Holds history moves until the returned function is called (once; later calls do nothing). */
export function holdHistory(win: Window = window): () => void {
  held ??= { count: 0, position: positionOf(win.history.state) };
  held.count++;
  let released = false;
  return () => {
    if (released || !held) return;
    released = true;
    if (--held.count === 0) held = undefined;
  };
}

/**
 * Installs the hold. Must run before the router starts: the router's own listener comes later
 * and is never told of a move that was undone.
 */
export function installHistoryHold(win: Window = window): void {
  win.addEventListener('popstate', (event) => {
    if (!held) return;
    event.stopImmediatePropagation();
    // Back by one unless the entries say otherwise; the move that undoes it comes back here
    // with a distance of 0.
    const now = positionOf(event.state);
    const distance = held.position !== undefined && now !== undefined ? held.position - now : 1;
    if (distance !== 0) win.history.go(distance);
  });
}
