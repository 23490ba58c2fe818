/*
 * Drives the interstitial manager with real placements, a scripted ad bridge and a hand-set clock,
 * and checks when a navigation is held for an ad and when it goes straight on. A test makes an ad
 * ready, offers a navigation, then moves the clock or emits an ad event, since neither happens by
 * itself here. The manager and its placements meet in the held navigation: the offer stores it,
 * and the ad that closes or fails to show runs it. The last tests cover the hub lookup, the
 * interval setter and the shared instance.
 */
import { describe, expect, it, vi } from 'vitest';

import type { ScreenConfig } from '../config/records';
import { InterstitialAdManager, interstitialAdManager } from './interstitialManager';
import { InterstitialPlacement } from './placements';
import { adTestEnvironment, FakeAdBridge, testScreen } from './testFakes';

/**
 * Registers hooks that put a new bridge and a new line list in place before each test, so
 * `env.bridge` has to be read inside a test; a copy taken here would go stale.
 */
const env = adTestEnvironment();

const screen = testScreen();

function rig(adUnitIds: readonly string[] = ['unit-a']) {
  // The clock starts above zero because 0 in `lastShownMs` means that no ad was ever shown.
  const state = { now: 1_000_000, allowed: true, hubAsked: 0 };
  const manager = new InterstitialAdManager({
    now: () => state.now,
    hub: () => ({
      adsAllowed: (network: string) => {
        expect(network).toBe('admob');
        state.hubAsked++;
        return state.allowed;
      },
      report: () => Promise.resolve(),
    }),
  });
  for (const id of adUnitIds) {
    const placement = new InterstitialPlacement(id);
    manager.placements.push(placement);
    placement.attach(manager);
  }
  manager.setInterval(120000);
  /** Loads and reports "loaded" for the placement of `id`. */
  const ready = (id: string) => {
    // Each load creates a new ad, so the newest ad of the unit is the one that must answer. An id
    // without a placement loads nothing.
    const placement = manager.placements.find((p) => p.adUnitId === id);
    placement?.load();
    env.bridge.adsFor(id).at(-1)?.emit('loaded');
  };
  /** Closes the ad on screen for `id`, which also starts the next load. */
  const close = (id: string) => env.bridge.adsFor(id).at(-1)?.emit('closed');
  const shownUnits = () => env.bridge.ads.filter((ad) => ad.shows > 0).map((ad) => ad.adUnitId);
  return { manager, state, ready, close, shownUnits };
}

describe('interstitial choice: no ad, navigation proceeds', () => {
  // Each row starts from a loaded ad, so only what the row arranges can keep it from being shown.
  it.each<[string, (r: ReturnType<typeof rig>) => ScreenConfig]>([
    [
      'no placements',
      (r) => {
        r.manager.placements.length = 0;
        return screen;
      },
    ],
    ['a screen without interstitial keys', () => testScreen({ interstitialKeys: [] })],
    ['a screen with other keys only', () => testScreen({ interstitialKeys: ['adMobBanner'] })],
    [
      'the interval has not passed since the last ad',
      (r) => {
        // 119999 ms have passed against an interval of 120000, one too few, so the offer is turned
        // down.
        r.manager.lastShownMs = r.state.now - 119999;
        return screen;
      },
    ],
    [
      'the hub switched ads off',
      (r) => {
        r.state.allowed = false;
        return screen;
      },
    ],
  ])('%s', (_name, arrange) => {
    const r = rig();
    r.ready('unit-a');
    const target = arrange(r);
    const proceed = vi.fn();
    expect(r.manager.offerNavigation(target, proceed)).toBe(false);
    expect(r.shownUnits()).toEqual([]);
    expect(r.manager.pendingNavigation).toBeUndefined();
    expect(proceed).not.toHaveBeenCalled();
  });

  // The idle placement begins its load inside the offer, but its ad is not loaded when the loop
  // checks it next, so the placement is skipped before the hub is asked.
  it('starts loading a placement that is idle, and shows nothing this time', () => {
    const r = rig();
    expect(r.manager.offerNavigation(screen, () => undefined)).toBe(false);
    expect(env.bridge.adsFor('unit-a').map((ad) => ad.loads)).toEqual([1]);
    expect(r.manager.placements[0]?.loading).toBe(true);
    expect(r.state.hubAsked).toBe(0);
  });

  it('does not start a second load while one is running', () => {
    const r = rig();
    r.manager.offerNavigation(screen, () => undefined);
    r.manager.offerNavigation(screen, () => undefined);
    expect(env.bridge.adsFor('unit-a')).toHaveLength(1);
  });

  // An offer clears the held navigation before it checks the interval. The second offer comes 1000
  // ms after the first and is refused by the 120000 ms interval, yet it still drops the first
  // callback, so the late close finds nothing to run.
  it('clears a held navigation whose ad never closed when a new offer comes', () => {
    const r = rig();
    r.ready('unit-a');
    const first = vi.fn();
    expect(r.manager.offerNavigation(screen, first)).toBe(true);
    r.state.now += 1000;
    expect(r.manager.offerNavigation(screen, () => undefined)).toBe(false);
    expect(r.manager.pendingNavigation).toBeUndefined();
    r.close('unit-a');
    expect(first).not.toHaveBeenCalled();
  });
});

describe('interstitial choice: an ad is shown', () => {
  it('shows a loaded placement, holds the navigation and stamps the time', () => {
    const r = rig();
    r.ready('unit-a');
    const proceed = vi.fn();
    expect(r.manager.offerNavigation(screen, proceed)).toBe(true);
    expect(r.shownUnits()).toEqual(['unit-a']);
    expect(r.manager.pendingNavigation).toBe(proceed);
    expect(r.manager.lastShownMs).toBe(r.state.now);
    expect(r.manager.lastShown).toBe(r.manager.placements[0]);
  });

  // The wait check is a strict less-than, so 120000 ms elapsed against an interval of 120000
  // passes. The single placement is also the last one shown, so it comes up as the fallback.
  it.each([
    ['exactly the interval after the last ad', 120000],
    ['long after the last ad', 10 * 120000],
  ])('again %s', (_name, elapsed) => {
    const r = rig();
    r.ready('unit-a');
    r.manager.offerNavigation(screen, () => undefined);
    r.close('unit-a');
    env.bridge.adsFor('unit-a').at(-1)?.emit('loaded');
    r.state.now += elapsed;
    expect(r.manager.offerNavigation(screen, () => undefined)).toBe(true);
  });

  // The placement shown last is kept only as a fallback while the loop looks for another. Round
  // two passes over unit-a and shows unit-b; round three meets unit-a first and shows it, because
  // unit-b is now the last one. Closing and loading again in each round keeps both ready.
  it('alternates between two loaded placements', () => {
    const r = rig(['unit-a', 'unit-b']);
    r.ready('unit-a');
    r.ready('unit-b');
    const shown: string[] = [];
    for (let i = 0; i < 4; i++) {
      expect(r.manager.offerNavigation(screen, () => undefined)).toBe(true);
      const unit = r.manager.lastShown?.adUnitId ?? '';
      shown.push(unit);
      r.close(unit);
      env.bridge.adsFor(unit).at(-1)?.emit('loaded');
      r.state.now += 120000;
    }
    expect(shown).toEqual(['unit-a', 'unit-b', 'unit-a', 'unit-b']);
  });

  // The first offer returns at unit-a and does not get to unit-b. The second keeps unit-a as the
  // fallback, starts unit-b, finds it not loaded, and then shows unit-a.
  it('reuses the last one shown when it is the only one ready', () => {
    const r = rig(['unit-a', 'unit-b']);
    r.ready('unit-a');
    r.manager.offerNavigation(screen, () => undefined);
    r.close('unit-a');
    env.bridge.adsFor('unit-a').at(-1)?.emit('loaded');
    r.state.now += 120000;
    // unit-b was started loading by the first offer but never finished.
    expect(r.manager.offerNavigation(screen, () => undefined)).toBe(true);
    // Two ads of the same unit, the second created by the close, each shown once.
    expect(env.bridge.adsFor('unit-a').map((ad) => ad.shows)).toEqual([1, 1]);
    expect(r.manager.lastShown?.adUnitId).toBe('unit-a');
    expect(r.manager.lastShownMs).toBe(r.state.now);
  });

  it('runs the held navigation only when the ad closes', () => {
    const r = rig();
    r.ready('unit-a');
    const proceed = vi.fn();
    r.manager.offerNavigation(screen, proceed);
    const ad = env.bridge.adsFor('unit-a').at(-1);
    ad?.emit('opened');
    expect(proceed).not.toHaveBeenCalled();
    ad?.emit('closed');
    expect(proceed).toHaveBeenCalledOnce();
    expect(r.manager.pendingNavigation).toBeUndefined();
  });
});

describe('an ad that fails to show', () => {
  // The failed show has already stamped `lastShownMs`, so the clock must move a full interval
  // before the next offer gets as far as loading. That offer finds the placement idle, creates the
  // second ad and returns false.
  it('lets the navigation through at once, and the next offer loads a new ad', () => {
    const r = rig();
    r.ready('unit-a');
    const proceed = vi.fn();
    expect(r.manager.offerNavigation(screen, proceed)).toBe(true);
    env.bridge.adsFor('unit-a').at(-1)?.emit('failedToShow', { code: 1 });
    expect(proceed).toHaveBeenCalledOnce();
    r.state.now += 120000;
    expect(r.manager.offerNavigation(screen, () => undefined)).toBe(false);
    expect(env.bridge.adsFor('unit-a')).toHaveLength(2);
    env.bridge.adsFor('unit-a').at(-1)?.emit('loaded');
    r.state.now += 120000;
    expect(r.manager.offerNavigation(screen, () => undefined)).toBe(true);
  });
});

describe('hub lookup', () => {
  it('fails with "No initialized" when an ad is ready but no hub client exists', async () => {
    // The reset gives the imports below their own module state, so the bridge and log sink set up
    // by the hooks do not reach them and must be installed again on these copies.
    vi.resetModules();
    const { InterstitialAdManager: FreshManager } = await import('./interstitialManager');
    const { InterstitialPlacement: FreshPlacement } = await import('./placements');
    const { setAdBridge: setFreshBridge } = await import('./adBridge');
    (await import('../platform/log')).setLogSink(() => undefined);
    const freshBridge = new FakeAdBridge();
    setFreshBridge(freshBridge);
    const manager = new FreshManager();
    const placement = new FreshPlacement('unit-a');
    manager.placements.push(placement);
    placement.attach(manager);
    placement.load();
    // The hub is asked only about a loaded ad; without this event the offer would return false
    // instead of throwing.
    freshBridge.ads[0]?.emit('loaded');
    expect(() => manager.offerNavigation(screen, () => undefined)).toThrow(
      new Error('No initialized'),
    );
  });
});

describe('setInterval', () => {
  // Built without `rig`, whose own `setInterval` call would add a second line to the log.
  it('logs the value, then stores it', () => {
    const manager = new InterstitialAdManager();
    manager.setInterval(120000);
    expect(env.lines).toEqual(['setInterstitialInterval 120000']);
    expect(manager.intervalMs).toBe(120000);
  });

  // 2 ** 60 is a whole number but lies beyond the safe integer range. NaN would make the wait
  // comparison false every time, so ads would no longer be spaced out.
  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 60])(
    'refuses %d, logging nothing',
    (ms) => {
      const manager = new InterstitialAdManager();
      expect(() => manager.setInterval(ms)).toThrow(TypeError);
      expect(env.lines).toEqual([]);
      expect(manager.intervalMs).toBe(0);
    },
  );
});

// The shared manager lives as long as its module, so a test that added a placement or an interval
// to it would upset these starting values for a later one. With no placements the offer returns
// before any hub lookup.
it('starts with no placements, interval 0 and never shown, as one process-wide instance', () => {
  const manager = interstitialAdManager();
  expect(interstitialAdManager()).toBe(manager);
  expect([manager.placements, manager.intervalMs, manager.lastShownMs]).toEqual([[], 0, 0]);
  expect(manager.offerNavigation(screen, () => undefined)).toBe(false);
});
