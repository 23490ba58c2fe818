// What the app draws over the foot of the screen: the drawer, dialogs, notices and snack bars.
// A phone's banner is a native view above the whole page, so it would lie over them and take
// their taps; it stays out of sight while anything here is up.

type Listener = (covered: boolean) => void;

export interface FootCovers {
  readonly covered: boolean;
  /** Something is drawn over the foot until the returned function is called. */
  cover(): () => void;
  subscribe(listener: Listener): () => void;
}

export function createFootCovers(): FootCovers {
  let count = 0;
  const listeners = new Set<Listener>();
  const notify = () => {
    for (const listener of [...listeners]) listener(count > 0);
  };
  return {
    get covered() {
      return count > 0;
    },
    cover() {
      let open = true;
      count += 1;
      if (count === 1) notify();
      return () => {
        if (!open) return;
        open = false;
        count -= 1;
        if (count === 0) notify();
      };
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** The app's one set: every screen shares the foot. */
export const footCovers = createFootCovers();

// Ionic's overlays and its menu announce themselves with events that bubble to the document.
const overlayKinds = ['Modal', 'Alert', 'Loading', 'Toast', 'Popover', 'ActionSheet'];
const coverEvents: readonly (readonly [open: string, closed: string])[] = [
  ...overlayKinds.map((kind) => [`ion${kind}WillPresent`, `ion${kind}DidDismiss`] as const),
  ['ionWillOpen', 'ionDidClose'],
];

/**
 * Covers the foot while any of Ionic's overlays, or a menu, is presented in `doc`: from the
 * start of its opening to the end of its closing. Returns a function that stops watching.
 */
export function watchIonicCovers(doc: EventTarget, covers: FootCovers = footCovers): () => void {
  const open = new Map<EventTarget, () => void>();
  const off: (() => void)[] = [];
  for (const [opening, closed] of coverEvents) {
    const onOpen = (event: Event) => {
      const target = event.target ?? doc;
      if (!open.has(target)) open.set(target, covers.cover());
    };
    const onClosed = (event: Event) => {
      const target = event.target ?? doc;
      open.get(target)?.();
      open.delete(target);
    };
    doc.addEventListener(opening, onOpen);
    doc.addEventListener(closed, onClosed);
    off.push(() => {
      doc.removeEventListener(opening, onOpen);
      doc.removeEventListener(closed, onClosed);
    });
  }
  return () => {
    for (const stop of off) stop();
    for (const uncover of open.values()) uncover();
    open.clear();
  };
}

let watchingDocument: Document | undefined;

/** Starts watching Ionic's covers of the app's document, once for all who need it. */
export function watchAppCovers(doc: Document = document): void {
  if (watchingDocument === doc) return;
  watchingDocument = doc;
  watchIonicCovers(doc);
}
