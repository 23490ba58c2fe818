/*
 * Tests which banner a screen is given and what a banner's events do. Managers are built with
 * their own placements and, where the pick matters, a scripted random source, so each shuffle can
 * be worked out by hand. The shared manager is only checked for identity, and the log test swaps
 * the process-wide sink and puts it back.
 */
import { describe, expect, it } from 'vitest';

import { setLogSink } from '../platform/log';
import { BannerAdManager, bannerAdManager, logBannerAdEvent } from './bannerManager';
import { BannerPlacement } from './placements';
import { testScreen } from './testFakes';

function managerWith(units: readonly string[], random: () => number = Math.random) {
  const manager = new BannerAdManager(random);
  manager.placements.push(...units.map((unit) => new BannerPlacement(unit)));
  return manager;
}

/**
 * The whole record a screen should get. toEqual compares the listener by reference, so it must be
 * logBannerAdEvent itself.
 */
const banner = (adUnitId: string) => ({
  adUnitId,
  size: 'BANNER',
  width: 320,
  height: 50,
  npa: false,
  listener: logBannerAdEvent,
});

describe('bannerFor', () => {
  // Each row stops the choice for a single reason: the last three have a placement at hand, so the
  // screen's settings alone refuse it.
  it.each([
    ['no placements', [], testScreen()],
    ['showBanner false, placements present', ['unit-a'], testScreen({ showBanner: false })],
    [
      'bannerKeys without "adMobBanner"',
      ['unit-a'],
      testScreen({ bannerKeys: ['adMobInterstitial'] }),
    ],
    ['no bannerKeys', ['unit-a'], testScreen({ bannerKeys: [] })],
  ])('%s: no banner', (_name, units, screen) => {
    expect(managerWith(units).bannerFor(screen)).toBeUndefined();
  });

  // With one candidate the shuffle loop does not run, so the default Math.random has no say here.
  it('gives the only placement, as a 320 x 50 BANNER, to every screen with the key', () => {
    const manager = managerWith(['unit-a']);
    for (const route of ['/dashboard_1_aaaaaaaaaa', '/about']) {
      expect(manager.bannerFor(testScreen({ route }))).toEqual(banner('unit-a'));
    }
  });

  it('picks each of three placements for exactly a third of all shuffles', () => {
    // Every combination of Fisher-Yates draws (3 choices, then 2) is one permutation, so the
    // first element must come out equally often over all six.
    const picks: string[] = [];
    for (let first = 0; first < 3; first++) {
      for (let second = 0; second < 2; second++) {
        // Midpoints keep the draws clear of rounding: (first + 0.5) / 3 times 3 floors to first,
        // and likewise for second. For 0 and 0, [a, b, c] becomes [c, b, a], then [b, c, a], and b
        // is picked.
        const draws = [(first + 0.5) / 3, (second + 0.5) / 2];
        const manager = managerWith(['a', 'b', 'c'], () => draws.shift() ?? 0);
        picks.push(manager.bannerFor(testScreen())?.adUnitId ?? '');
      }
    }
    // Sorted because only the counts matter, not which draws led to which unit.
    expect(picks.sort()).toEqual(['a', 'a', 'b', 'b', 'c', 'c']);
  });

  it('chooses afresh on every call and leaves its own list in order', () => {
    let r = 0;
    const manager = managerWith(['a', 'b'], () => r);
    // A draw of 0 swaps the two, giving b; 0.99 floors 1.98 to 1, swaps b with itself and leaves a
    // in front.
    r = 0;
    const first = manager.bannerFor(testScreen())?.adUnitId;
    r = 0.99;
    const second = manager.bannerFor(testScreen())?.adUnitId;
    expect([first, second]).toEqual(['b', 'a']);
    // The shuffle must work on a copy: done in place, the first call would leave b, a here.
    expect(manager.placements.map((p) => p.adUnitId)).toEqual(['a', 'b']);
  });
});

describe('BannerAdManager', () => {
  it('never takes over a navigation', () => {
    expect(managerWith(['unit-a']).offerNavigation()).toBe(false);
  });

  it('is one process-wide instance', () => {
    expect(bannerAdManager()).toBe(bannerAdManager());
  });

  it('logs banner events as "Admob Banner Ad: " + event + " -->  " + arguments', () => {
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    logBannerAdEvent('failedToLoad', { code: 3 });
    // Restored before the assertion, so a failed expectation cannot leave later tests writing to
    // this array.
    setLogSink(previous);
    expect(lines).toEqual(['Admob Banner Ad: failedToLoad -->  {"code":3}']);
  });
});
