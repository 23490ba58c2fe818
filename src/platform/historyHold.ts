// Holds the page where it is while a modal notice is up: the browser's own back and forward
// (not only the hardware back key, which Ionic routes) are undone before the router sees them.

/** The router's position of a history entry (it keeps one in each entry's state). */
function positionOf(state: unknown): number | undefined {
  const idx = (state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : undefined;
}

interface Held {
  /** Where the page was when the first hold began. */
  readonly position: number | undefined;
  /** Told of each undone move, newest hold first: the one on top answers a back. */
  readonly onMove: (() => void)[];
}

let held: Held | undefined;
/** The holder to tell once the move being undone has been undone. */
let undoing: (() => void) | undefined;

/**
 * Holds history moves until the returned function is called (once; later calls do nothing).
 * `onMove` hears of every move that was undone, if this is the newest hold, once the page is
 * back where it was.
 */
export function holdHistory(win: Window = window, onMove: () => void = () => {}): () => void {
  held ??= { position: positionOf(win.history.state), onMove: [] };
  held.onMove.unshift(onMove);
  let released = false;
  return () => {
    if (released || !held) return;
    released = true;
    held.onMove.splice(held.onMove.indexOf(onMove), 1);
    if (held.onMove.length === 0) held = undefined;
  };
}

/**
 * Installs the hold. Must run before the router starts: the router's own listener comes later
 * and is never told of a move that was undone.
 */
export function installHistoryHold(win: Window = window): void {
  win.addEventListener('popstate', (event) => {
    if (!held && !undoing) return;
    event.stopImmediatePropagation();
    if (undoing) {
      // The move that undid the user's: only now may the holder act (a navigation started
      // before it would have been undone along with the move).
      const told = undoing;
      undoing = undefined;
      told();
      return;
    }
    if (!held) return;
    // Back by one unless the entries say otherwise.
    const now = positionOf(event.state);
    const distance = held.position !== undefined && now !== undefined ? held.position - now : 1;
    if (distance === 0) return;
    undoing = held.onMove[0] ?? (() => {});
    win.history.go(distance);
  });
}
