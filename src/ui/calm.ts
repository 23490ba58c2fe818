// Whether the user is in the middle of something a snack bar would interrupt: a finger on the
// screen (a swipe, a scroll, a press), a mouse button held, a dialog, a notice, the drawer or
// another snack bar (what covers the foot), a layer over the whole app (a test ad), or the page
// out of sight.

import type { FootCovers } from './footCovers';

export interface Calm {
  readonly calm: boolean;
  /** `listener` runs whenever `calm` may have changed. */
  subscribe(listener: () => void): () => void;
  stop(): void;
}

// A layer another part of the app lays over everything, straight into the page's body.
const appLayers = 'body > [aria-modal="true"]';

/** What is watched of the page. */
export type CalmDocument = EventTarget & Pick<Document, 'visibilityState' | 'querySelector'>;

/** Calls `onChange` as elements come into or leave the page's body; returns a stop. */
function watchBody(doc: CalmDocument, onChange: () => void): () => void {
  const body = (doc as Document).body;
  if (!body || typeof MutationObserver === 'undefined') return () => {};
  const observer = new MutationObserver(onChange);
  observer.observe(body, { childList: true });
  return () => observer.disconnect();
}

export function watchCalm(
  doc: CalmDocument,
  covers: FootCovers,
  watchLayers: (doc: CalmDocument, onChange: () => void) => () => void = watchBody,
): Calm {
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  // Touches by their own events: a touch that scrolls ends its pointer (pointercancel) while
  // the finger is still down, its touch events go on to the end.
  let touches = 0;
  const onTouch = (event: Event) => {
    touches = (event as TouchEvent).touches.length;
    changed();
  };
  const buttons = new Set<number>();
  const onPointerDown = (event: Event) => {
    const { pointerType, pointerId } = event as PointerEvent;
    if (pointerType === 'touch') return;
    buttons.add(pointerId);
    changed();
  };
  const onPointerUp = (event: Event) => {
    if (!buttons.delete((event as PointerEvent).pointerId)) return;
    changed();
  };
  const onVisibility = () => {
    // Nothing held down outlives the page going out of sight.
    if (doc.visibilityState !== 'visible') {
      touches = 0;
      buttons.clear();
    }
    changed();
  };
  const touchEvents = ['touchstart', 'touchend', 'touchcancel'] as const;
  for (const type of touchEvents) doc.addEventListener(type, onTouch, true);
  doc.addEventListener('pointerdown', onPointerDown, true);
  doc.addEventListener('pointerup', onPointerUp, true);
  doc.addEventListener('pointercancel', onPointerUp, true);
  doc.addEventListener('visibilitychange', onVisibility);
  const stopCovers = covers.subscribe(changed);
  const stopLayers = watchLayers(doc, changed);
  return {
    get calm() {
      return (
        touches === 0 &&
        buttons.size === 0 &&
        !covers.covered &&
        doc.visibilityState === 'visible' &&
        doc.querySelector(appLayers) === null
      );
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    stop() {
      for (const type of touchEvents) doc.removeEventListener(type, onTouch, true);
      doc.removeEventListener('pointerdown', onPointerDown, true);
      doc.removeEventListener('pointerup', onPointerUp, true);
      doc.removeEventListener('pointercancel', onPointerUp, true);
      doc.removeEventListener('visibilitychange', onVisibility);
      stopCovers();
      stopLayers();
      listeners.clear();
    },
  };
}
