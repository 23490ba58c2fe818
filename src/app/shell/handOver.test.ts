/*
 * Drives the change from static first screen to live app without a page or router: a test reports
 * what happened through method calls and compares the effects returned. A gallery opened from a
 * card starts in `behind`, other starts in `covering`; drawing the shown screen then dismisses the
 * static one, and kept taps are replayed before the phase becomes `live`. State carries over
 * between calls, so their order matters and each scenario builds its own `HandOver`.
 */
import { describe, expect, it } from 'vitest';
import { HandOver, type Effect, type KeptTap } from './handOver';

const D = '/dashboard';
const G = '/gallery';
const tap = (screen: string, kind: string, index = 0): KeptTap => ({ screen, kind, index });
/**
 * Flattens an effect to text: a dropped tile tap on G reads "drop tile@/gallery", an effect
 * without a tap just its type. The tap's index is left out, so these comparisons don't cover it.
 */
const names = (effects: Effect[]) =>
  effects.map((e) => ('tap' in e ? `${e.type} ${e.tap.kind}@${e.tap.screen}` : e.type));

describe('the hand-over', () => {
  it('holds the router behind a gallery a card opened, reopens it once the dashboard is in, and only then lets the static screen go', () => {
    const h = new HandOver();
    expect(names(h.start({ shown: G, openedFrom: D, taps: [] }))).toEqual(['holdBehind']);
    expect(h.phase).toBe('behind');
    // Drawn or not, nothing goes while the router stands behind.
    expect(h.liveDrawn(G)).toEqual([]);
    expect(names(h.liveDashboardShown())).toEqual(['reopen']);
    expect(h.routerCaughtUp(G)).toEqual([]);
    expect(h.phase).toBe('covering');
    expect(names(h.liveDrawn(G))).toEqual(['dismiss']);
    expect(h.phase).toBe('live');
  });

  it('follows a back to the static dashboard before the app opened the gallery, and a forward onto it again', () => {
    const h = new HandOver();
    h.start({ shown: G, openedFrom: D, taps: [tap(G, 'tile', 3)] });
    // The static screen went back: the tile's screen is gone.
    expect(names(h.staticMoved(D))).toEqual(['drop tile@/gallery']);
    expect(h.routerCaughtUp(D)).toEqual([]);
    expect(h.phase).toBe('covering');
    // Nothing is waiting for the dashboard now, but its arrival is remembered: the forward below
    // yields `reopen` together with `holdBehind`.
    h.liveDashboardShown();
    // Forward again onto the card's entry, with the live dashboard already in.
    expect(names(h.staticMoved(G, D))).toEqual(['holdBehind', 'reopen']);
    expect(h.phase).toBe('behind');
  });

  it('catches up with a back the router heard before the static screen said so', () => {
    const h = new HandOver();
    h.start({ shown: G, openedFrom: D, taps: [] });
    // The router reports D while G was expected. That alone moves the screen to D and ends
    // `behind`, with no `staticMoved` call.
    expect(h.routerCaughtUp(D)).toEqual([]);
    expect(h.screen).toBe(D);
    expect(h.phase).toBe('covering');
  });

  it.each([
    {
      name: 'its own screen, once its control is there',
      at: G,
      ready: true,
      out: ['carryOut tile@/gallery'],
    },
    { name: 'nothing while its control is not there yet', at: G, ready: false, out: [] },
    { name: 'a drop when its screen has gone', at: D, ready: true, out: ['drop tile@/gallery'] },
  ])('carries out a kept tap on $name', ({ at, ready, out }) => {
    const h = new HandOver();
    h.start({ shown: G, taps: [tap(G, 'tile', 3)] });
    expect(names(h.liveDrawn(G))).toEqual(['dismiss']);
    expect(h.phase).toBe('replaying');
    expect(names(h.liveAt(at, () => ready))).toEqual(out);
    // The single kept tap is settled by being carried out or dropped, which ends in `live`. An
    // empty result means it is still kept, so the phase stays `replaying`.
    expect(h.phase).toBe(out.length ? 'live' : 'replaying');
  });

  it('carries out taps in order, each exactly once', () => {
    const h = new HandOver();
    h.start({ shown: D, taps: [tap(D, 'menu')] });
    h.tapKept(tap(D, 'about'));
    h.liveDrawn(D);
    const done: string[] = [];
    // Four rounds for two taps: the spare ones would expose a repeat.
    for (let i = 0; i < 4; i++) done.push(...names(h.liveAt(D, () => true)));
    expect(done).toEqual(['carryOut menu@/dashboard', 'carryOut about@/dashboard']);
  });

  it.each([
    { name: 'made on a screen not shown', phase: 'covering', tap: tap(G, 'about') },
    { name: 'made once everything is handed over', phase: 'live', tap: tap(D, 'about') },
  ])('drops a tap $name', ({ tap: t }) => {
    const h = new HandOver();
    h.start({ shown: D, taps: [] });
    // With no taps kept, drawing D leads straight to `live`. The G case skips this and stays in
    // `covering`.
    if (t.screen === D) h.liveDrawn(D);
    expect(names(h.tapKept(t))).toEqual([`drop ${t.kind}@${t.screen}`]);
  });

  it.each([
    {
      name: 'a screen it does not show: it goes, with what it kept',
      at: D,
      out: ['dismiss', 'drop tile@/gallery'],
    },
    { name: 'the screen it shows: nothing', at: G, out: [] },
  ])('lets history move while it covers, onto $name', ({ at, out }) => {
    const h = new HandOver();
    h.start({ shown: G, taps: [tap(G, 'tile')] });
    expect(names(h.historyAt(at))).toEqual(out);
    expect(h.phase).toBe(out.length ? 'live' : 'covering');
    // Behind a gallery a card opened, the router's window and the static screen follow it.
    const behind = new HandOver();
    // `openedFrom` makes the difference: the same move to D that dismisses a covering screen gives
    // no effects here.
    behind.start({ shown: G, openedFrom: D, taps: [] });
    expect(behind.historyAt(D)).toEqual([]);
  });

  it('drops what it kept when the script fails or the static screen outstays every wait', () => {
    const failed = new HandOver();
    expect(failed.fail()).toEqual([]);
    expect(failed.phase).toBe('failed');
    const slow = new HandOver();
    slow.start({ shown: G, taps: [tap(G, 'tile')] });
    expect(names(slow.giveUp())).toEqual(['dismiss', 'drop tile@/gallery']);
    // Giving up again repeats neither the dismissal nor the drop.
    expect(slow.giveUp()).toEqual([]);
  });
});
