/*
 * Drives watchCalm through a bare EventTarget in the document's role, a real set of foot covers
 * and a layer watch triggered by hand. The tests raise interruptions and read calm back, which is
 * worked out afresh at each read. Some also count how often the listener ran: it runs on each
 * event the watch takes in, even when calm keeps its value.
 */
import { describe, expect, it } from 'vitest';
import { watchCalm, type CalmDocument } from './calm';
import { createFootCovers } from './footCovers';

/** A page of nothing but what the watch reads; `layer` is a full-screen layer in its body. */
function page() {
  const target = new EventTarget();
  let layer = false;
  let layersChanged: () => void = () => {};
  const doc = Object.assign(target, {
    visibilityState: 'visible' as DocumentVisibilityState,
    // Answers only the exact selector watchCalm asks with; if the two drift apart, the layer is
    // never found and its test fails.
    querySelector: (selector: string) =>
      layer && selector === 'body > [aria-modal="true"]' ? ({} as Element) : null,
  }) as unknown as CalmDocument & { visibilityState: DocumentVisibilityState };
  const covers = createFootCovers();
  let changes = 0;
  // Stands in for the default watch of the body, which would do nothing here because this doc has
  // no body. Keeping onChange lets setLayer report a change at once.
  const calm = watchCalm(doc, covers, (_doc, onChange) => {
    layersChanged = onChange;
    return () => (layersChanged = () => {});
  });
  calm.subscribe(() => changes++);
  // A plain Event with the fields the handlers read assigned to it, so no TouchEvent or
  // PointerEvent constructor is needed.
  const fire = (type: string, fields: object) =>
    target.dispatchEvent(Object.assign(new Event(type), fields));
  return {
    calm,
    covers,
    doc,
    fire,
    changes: () => changes,
    touch: (type: string, down: number) => fire(type, { touches: { length: down } }),
    setLayer(on: boolean) {
      layer = on;
      layersChanged();
    },
  };
}

describe('calm, for a snack bar to come', () => {
  it('is calm with nothing going on', () => {
    expect(page().calm.calm).toBe(true);
  });

  it('not while a finger is on the screen (a swipe, a scroll), until the last one lifts', () => {
    const p = page();
    p.touch('touchstart', 1);
    expect(p.calm.calm).toBe(false);
    // A scroll takes the touch's pointer over: its touch goes on.
    p.fire('pointercancel', { pointerType: 'touch', pointerId: 1 });
    p.touch('touchstart', 2);
    p.touch('touchend', 1);
    expect(p.calm.calm).toBe(false);
    p.touch('touchend', 0);
    expect(p.calm.calm).toBe(true);
    // One run for each of the four touch events. The pointercancel adds none: a touch pointer is
    // never put among the held buttons, so there is nothing to remove.
    expect(p.changes()).toBe(4);
  });

  it('not while a mouse button is held (a drag)', () => {
    const p = page();
    p.fire('pointerdown', { pointerType: 'mouse', pointerId: 7 });
    expect(p.calm.calm).toBe(false);
    p.fire('pointerup', { pointerType: 'mouse', pointerId: 7 });
    expect(p.calm.calm).toBe(true);
  });

  it('not while a dialog, notice, the drawer or another snack bar covers the foot', () => {
    const p = page();
    const uncover = p.covers.cover();
    expect(p.calm.calm).toBe(false);
    uncover();
    expect(p.calm.calm).toBe(true);
    expect(p.changes()).toBe(2);
  });

  it('not while a layer lies over the whole app (a test ad)', () => {
    const p = page();
    p.setLayer(true);
    expect(p.calm.calm).toBe(false);
    p.setLayer(false);
    expect(p.calm.calm).toBe(true);
    expect(p.changes()).toBe(2);
  });

  it('not while the page is out of sight; nothing held outlives that', () => {
    const p = page();
    p.touch('touchstart', 1);
    p.doc.visibilityState = 'hidden';
    p.fire('visibilitychange', {});
    expect(p.calm.calm).toBe(false);
    // No touchend was fired, so calm can return only because going hidden set the touch count back
    // to 0.
    p.doc.visibilityState = 'visible';
    p.fire('visibilitychange', {});
    expect(p.calm.calm).toBe(true);
  });

  it('tells no one once stopped', () => {
    const p = page();
    p.calm.stop();
    p.touch('touchstart', 1);
    p.covers.cover();
    p.setLayer(true);
    expect(p.changes()).toBe(0);
  });
});
