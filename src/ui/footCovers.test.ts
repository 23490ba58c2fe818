/*
 * Checks the count of covers that createFootCovers keeps, and how watchIonicCovers feeds it from
 * overlay events. Listeners record what they are told, so the tests see how often a change is
 * announced as well as its value.
 */
import { describe, expect, it } from 'vitest';
import { createFootCovers, watchIonicCovers } from './footCovers';

describe('foot covers', () => {
  it('is covered while any cover is up, and tells each change once', () => {
    const covers = createFootCovers();
    const seen: boolean[] = [];
    covers.subscribe((covered) => seen.push(covered));
    const a = covers.cover();
    const b = covers.cover();
    a();
    // A second call of the same release is ignored. If it counted, the count would go from 2 to 0
    // and the foot would read as free while b is still up.
    a();
    expect(covers.covered).toBe(true);
    b();
    expect(covers.covered).toBe(false);
    expect(seen).toEqual([true, false]);
  });

  it('tells of the first cover at once: the banner leaves before the drawer or dialog shows', () => {
    const covers = createFootCovers();
    const seen: boolean[] = [];
    covers.subscribe((covered) => seen.push(covered));
    const uncover = covers.cover();
    expect(seen).toEqual([true]);
    uncover();
    covers.cover();
    expect(seen).toEqual([true, false, true]);
  });

  it('stops telling a listener that unsubscribed, and only that one', () => {
    const covers = createFootCovers();
    const gone: boolean[] = [];
    const kept: boolean[] = [];
    const unsubscribe = covers.subscribe((covered) => gone.push(covered));
    covers.subscribe((covered) => kept.push(covered));
    unsubscribe();
    // Covers and releases in one go, so the remaining listener hears true, then false.
    covers.cover()();
    expect([gone, kept]).toEqual([[], [true, false]]);
  });

  it.each([
    ['a toast', 'ionToastWillPresent', 'ionToastDidDismiss'],
    ['a loading notice', 'ionLoadingWillPresent', 'ionLoadingDidDismiss'],
    ['a popover', 'ionPopoverWillPresent', 'ionPopoverDidDismiss'],
    ['the drawer', 'ionWillOpen', 'ionDidClose'],
  ])('covers from the opening of %s to the end of its closing', (_name, opening, closed) => {
    const doc = new EventTarget();
    const overlay = new EventTarget();
    const covers = createFootCovers();
    const stop = watchIonicCovers(doc, covers);
    // Ionic's events bubble from the overlay to the document.
    const fire = (type: string, target: EventTarget) => {
      const event = new Event(type);
      // The two targets are not in one tree, so nothing bubbles, and dispatching on doc would make
      // doc the target. An own property hides the built-in one and names the overlay instead.
      Object.defineProperty(event, 'target', { value: target });
      doc.dispatchEvent(event);
    };
    fire(opening, overlay);
    // A repeated opening of the same overlay must not add a second cover, or its single closing
    // would leave the foot covered.
    fire(opening, overlay);
    expect(covers.covered).toBe(true);
    // A closing from a target that never opened finds no cover to release.
    fire(closed, new EventTarget());
    expect(covers.covered).toBe(true);
    fire(closed, overlay);
    expect(covers.covered).toBe(false);
    fire(opening, overlay);
    // Stopping releases the covers of overlays still open, whose closing events would no longer be
    // heard.
    stop();
    expect(covers.covered).toBe(false);
    // Stopped: the document's events no longer reach the covers.
    fire(opening, overlay);
    fire(opening, new EventTarget());
    expect(covers.covered).toBe(false);
  });
});
