/*
 * Checks the bridge that stands in until the real one is fetched, the choice between bridges, and
 * the bridge without ads. The scheduler and the fetch are passed in as functions, so the tests
 * decide when, or whether, the real bridge arrives. Calls made before that are kept and replayed
 * in order; after a failed fetch they become failure events instead.
 */
import { describe, expect, it } from 'vitest';

import { createAdBridge, deferredAdBridge } from './index';
import { adsOffMessage, createNoAdsBridge } from './none';
import type { AdBridge, AdEventListener } from './types';

/**
 * setImmediate fires only after the pending promise callbacks, and those they queue in turn, have
 * run.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A bridge that records what its ads are asked. */
function recordingBridge(calls: string[]): AdBridge {
  return {
    bannerKind: 'page',
    createInterstitial: (unit) => {
      calls.push(`create ${unit}`);
      return {
        load: () => calls.push(`load ${unit}`),
        show: () => calls.push(`show ${unit}`),
        destroy: () => calls.push(`destroy ${unit}`),
      };
    },
    createBanner: (unit) => {
      calls.push(`create banner ${unit}`);
      return {
        load: (frame) => calls.push(`load banner ${frame.bottomMargin}`),
        hide: () => calls.push('hide banner'),
        resume: (frame) => calls.push(`resume banner ${frame.bottomMargin}`),
        remove: () => calls.push('remove banner'),
      };
    },
  };
}

describe('deferred bridge', () => {
  it('fetches the bridge only when the page has loaded, then replays every call in order', async () => {
    const calls: string[] = [];
    let pageLoaded: (() => void) | undefined;
    let fetched = 0;
    // The scheduler given here only keeps its task, so nothing is fetched until the test calls
    // pageLoaded.
    const bridge = deferredAdBridge(
      'page',
      async () => {
        fetched++;
        return recordingBridge(calls);
      },
      (task) => (pageLoaded = task),
    );
    const ad = bridge.createInterstitial('a', () => undefined, { npa: false });
    ad.load();
    ad.show();
    const banner = bridge.createBanner('b', () => undefined, { npa: false });
    banner.load({ bottomMargin: 3 });
    banner.hide();
    await settle();
    expect([fetched, calls]).toEqual([0, []]);
    pageLoaded?.();
    await settle();
    // Both ads wait on one shared fetch, although each keeps its own list of calls.
    expect(fetched).toBe(1);
    expect(calls).toEqual([
      'create a',
      'load a',
      'show a',
      'create banner b',
      'load banner 3',
      'hide banner',
    ]);
    // With the real ads in place calls run straight through, so no settle comes before the check.
    ad.destroy?.();
    banner.remove();
    expect(calls.slice(-2)).toEqual(['destroy a', 'remove banner']);
  });

  it('turns every load into "failedToLoad" (and every show into "failedToShow") when the bridge never comes', async () => {
    const events: [string, Record<string, unknown>][] = [];
    const listener: AdEventListener = (event, args) => events.push([event, args]);
    const bridge = deferredAdBridge(
      'overlay',
      () => Promise.reject(new Error('chunk missing')),
      (task) => task(),
    );
    const ad = bridge.createInterstitial('a', listener, { npa: false });
    ad.load();
    // This settle parts two paths: load was queued before the fetch failed and becomes an event
    // when it does, while show comes later and is answered at once from the kept reason.
    await settle();
    ad.show();
    // This banner is created after the failure but learns of it in a promise callback, so its load
    // is queued first and needs the settle below.
    bridge.createBanner('b', listener, { npa: false }).load({ bottomMargin: 0 });
    await settle();
    const message = 'The ad bridge did not load: Error: chunk missing';
    expect(events).toEqual([
      ['failedToLoad', { message }],
      ['failedToShow', { message }],
      ['failedToLoad', { message }],
    ]);
  });
});

describe('choosing the bridge', () => {
  it.each<[string, boolean, 'test' | 'none', 'page' | 'overlay', boolean]>([
    ['a phone', true, 'none', 'overlay', true],
    ['a browser with test ads', false, 'test', 'page', true],
    ['a browser with ads off', false, 'none', 'page', false],
  ])('on %s', (_name, native, browserAds, kind, deferred) => {
    // The scheduler counts its tasks without running them, so no real bridge is imported.
    let scheduled = 0;
    const bridge = createAdBridge({
      browserAds,
      isNative: () => native,
      whenPageLoaded: () => scheduled++,
    });
    expect(bridge.bannerKind).toBe(kind);
    bridge.createInterstitial('a', () => undefined, { npa: false }).load();
    expect(scheduled).toBe(deferred ? 1 : 0);
  });
});

describe('no ads', () => {
  it('ends every interstitial load and show in a failure, and every banner at once', async () => {
    const events: string[] = [];
    const bridge = createNoAdsBridge();
    const ad = bridge.createInterstitial('a', (e, args) => events.push(`${e} ${args.message}`), {
      npa: false,
    });
    ad.load();
    ad.show();
    // The interstitial's failures come only after load and show have returned, hence the settle;
    // the banner's is expected within its load, with none.
    expect(events).toEqual([]);
    await settle();
    bridge
      .createBanner('b', (e) => events.push(`banner ${e}`), { npa: false })
      .load({
        bottomMargin: 0,
      });
    expect(events).toEqual([
      `failedToLoad ${adsOffMessage}`,
      `failedToShow ${adsOffMessage}`,
      'banner failedToLoad',
    ]);
  });
});
