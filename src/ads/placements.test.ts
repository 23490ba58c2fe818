/*
 * Drives single placements through bridge events and checks their flags, log lines, ad replacement
 * and effect on the manager. A test loads a placement, then emits events on the fake ad, whose
 * listener leads back into the placement. Closing and failing to show also run the navigation held
 * by the manager, and opening sends a hub report. Banner placements only keep their unit and
 * manager.
 */
import { describe, expect, it, vi } from 'vitest';

import { setAdBridge, unwiredAdBridge } from './adBridge';
import { BannerAdManager } from './bannerManager';
import { InterstitialAdManager } from './interstitialManager';
import { BannerPlacement, InterstitialPlacement, type HubGate } from './placements';
import { adTestEnvironment } from './testFakes';

const env = adTestEnvironment();

/**
 * The manager is real, but the placement is not added to its `placements`: the tests call load and
 * show themselves, and the manager serves only to hold the navigation and the hub.
 */
function attached(
  hub: () => HubGate = () => ({ adsAllowed: () => true, report: vi.fn(async () => undefined) }),
) {
  const manager = new InterstitialAdManager({ hub });
  const placement = new InterstitialPlacement('ca-app-pub-0000000000000000/0000000000');
  placement.attach(manager);
  return { manager, placement };
}

describe('InterstitialPlacement', () => {
  it('starts idle with no ad and remembers the manager it is attached to', () => {
    const placement = new InterstitialPlacement('unit');
    expect([
      placement.adUnitId,
      placement.manager,
      placement.ad,
      placement.loaded,
      placement.loading,
    ]).toEqual(['unit', undefined, undefined, false, false]);
    const manager = new InterstitialAdManager();
    placement.attach(manager);
    expect(placement.manager).toBe(manager);
  });

  // `load` does not check whether a load is running; that check sits in the manager's offer. Two
  // calls therefore make two ads, and the flags describe the newer one.
  it('loads through a new ad for its unit, personalised, and replaces the ad at every load', () => {
    const { placement } = attached();
    placement.load();
    placement.load();
    expect(env.bridge.ads.map((ad) => [ad.adUnitId, ad.options, ad.loads])).toEqual([
      [placement.adUnitId, { npa: false }, 1],
      [placement.adUnitId, { npa: false }, 1],
    ]);
    expect(placement.ad).toBe(env.bridge.ads[1]);
    expect([placement.loading, placement.loaded]).toEqual([true, false]);
  });

  // `show` clears `loaded` before it shows the ad, so the second call returns early and the count
  // stays at 1.
  it('shows only a loaded ad, and only once', () => {
    const { placement } = attached();
    placement.load();
    placement.show();
    expect(env.bridge.ads[0]?.shows).toBe(0);
    env.bridge.ads[0]?.emit('loaded');
    placement.show();
    placement.show();
    expect(env.bridge.ads[0]?.shows).toBe(1);
    expect(placement.loaded).toBe(false);
  });

  // These events share one path: log, then clear `loading`. Only "loaded" sets the other flag, and
  // a failed load does not start a new one, so a single ad exists at the end.
  it.each([
    ['loaded', true],
    ['failedToLoad', false],
    ['clicked', false],
    ['impression', false],
    ['leftApplication', false],
    ['completed', false],
    ['rewarded', false],
    ['started', false],
  ])('on "%s": logs it, stops loading, loaded = %s, nothing else', (event, loaded) => {
    const { placement } = attached();
    placement.load();
    env.bridge.ads[0]?.emit(event, { code: 3, message: 'No fill' });
    expect(env.lines).toEqual([
      `Admob Interstitial Ad: ${event} -->  {"code":3,"message":"No fill"}`,
    ]);
    expect([placement.loading, placement.loaded]).toEqual([false, loaded]);
    expect(env.bridge.ads).toHaveLength(1);
  });

  it('on "closed": loads the next ad at once, then finishes the held navigation once', () => {
    const { manager, placement } = attached();
    placement.load();
    env.bridge.ads[0]?.emit('loaded');
    const order: string[] = [];
    // The number of ads at the moment of navigating proves the order: 2 means the next load had
    // already begun. A navigation that leads straight to another offer then finds the placement
    // loading and does not load it again.
    manager.pendingNavigation = () => order.push(`navigate, ads created: ${env.bridge.ads.length}`);
    placement.show();
    env.bridge.ads[0]?.emit('closed');
    // The repeated event creates a third ad, because events of a replaced ad still reach the
    // placement. The navigation does not run again, since it was cleared before its first run.
    env.bridge.ads[0]?.emit('closed');
    expect(order).toEqual(['navigate, ads created: 2']);
    expect(manager.pendingNavigation).toBeUndefined();
    expect([placement.loading, placement.ad]).toEqual([true, env.bridge.ads[2]]);
  });

  it('on "failedToShow": runs the held navigation at once and is idle again', () => {
    const { manager, placement } = attached();
    placement.load();
    env.bridge.ads[0]?.emit('loaded');
    const proceed = vi.fn();
    manager.pendingNavigation = proceed;
    placement.show();
    env.bridge.ads[0]?.emit('failedToShow', { code: 1, message: 'Ad already shown' });
    expect(proceed).toHaveBeenCalledOnce();
    expect(manager.pendingNavigation).toBeUndefined();
    expect([placement.loading, placement.loaded]).toEqual([false, false]);
    // It waits for the next offer to load again, as after a failed load.
    expect(env.bridge.ads).toHaveLength(1);
    expect(env.lines.at(-1)).toBe(
      'Admob Interstitial Ad: failedToShow -->  {"code":1,"message":"Ad already shown"}',
    );
  });

  it('lets the ad it replaces go at every load', () => {
    const { placement } = attached();
    placement.load();
    placement.load();
    expect(env.bridge.ads.map((ad) => ad.destroyed)).toEqual([true, false]);
  });

  it.each([undefined, null])('logs a missing argument map (%s) as an empty one', (args) => {
    const { placement } = attached();
    placement.load();
    // Called directly because `emit` would turn undefined into its default empty map before the
    // placement saw it.
    placement.onAdEvent('loaded', args as unknown as undefined);
    expect(env.lines).toEqual(['Admob Interstitial Ad: loaded -->  {}']);
    expect(placement.loaded).toBe(true);
  });

  it('on "opened": sends one hub report per event, without waiting for it', () => {
    // This promise never settles, so nothing the placement does can depend on the report
    // finishing.
    const report = vi.fn(() => new Promise<void>(() => undefined));
    const { placement } = attached(() => ({ adsAllowed: () => true, report }));
    placement.load();
    env.bridge.ads[0]?.emit('opened');
    expect(report).toHaveBeenCalledOnce();
    env.bridge.ads[0]?.emit('opened');
    expect(report).toHaveBeenCalledTimes(2);
  });

  // The rows fail in different ways: the rejected report is handled by the `catch` on its promise,
  // the throwing lookup by the `try` around it.
  it.each<[string, () => HubGate]>([
    [
      'a failing report',
      () => ({ adsAllowed: () => true, report: () => Promise.reject(new Error('offline')) }),
    ],
    [
      'no hub client',
      () => {
        throw new Error('No initialized');
      },
    ],
  ])('logs %s and carries on', async (_name, hub) => {
    const { placement } = attached(hub);
    placement.load();
    env.bridge.ads[0]?.emit('opened');
    // A rejection is logged in a later microtask; this gives it its turn before the lines are
    // read.
    await Promise.resolve();
    // The first line is the log of the event itself; what remains is the error, with its prefix
    // cut off.
    expect(env.lines.slice(1).map((line) => line.replace(/^Error: /, ''))).toEqual([
      expect.stringMatching(/offline|No initialized/),
    ]);
    expect(placement.loading).toBe(false);
  });

  it('loads nothing before start-up installs a bridge, so it stays loading', () => {
    // The hook after each test puts the earlier bridge back, so this does not leak. No event
    // arrives to clear `loading`, and `show` stops at its `loaded` check.
    setAdBridge(unwiredAdBridge);
    const { placement } = attached();
    placement.load();
    placement.show();
    expect([placement.loading, placement.loaded]).toEqual([true, false]);
  });
});

describe('BannerPlacement', () => {
  it('keeps its unit and remembers the manager it is attached to', () => {
    const placement = new BannerPlacement('unit');
    expect([placement.adUnitId, placement.manager]).toEqual(['unit', undefined]);
    const manager = new BannerAdManager();
    placement.attach(manager);
    expect(placement.manager).toBe(manager);
  });
});
