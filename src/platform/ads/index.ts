// Picks the ad SDK bridge: the AdMob plugin on a phone, test ads of our own (or none) in a
// browser. Both real bridges are fetched after the page has loaded, so no ad code is on the
// first screen's path; calls made before then wait for them.

import { Capacitor } from '@capacitor/core';
import { createNoAdsBridge } from './none';
import type {
  AdBridge,
  AdEventListener,
  AdOptions,
  BannerFrame,
  BannerHandle,
  BrowserAds,
  InterstitialAd,
} from './types';
import { whenIdleAfterLoad } from '../idle';

export type * from './types';

export interface AdBridgeChoice {
  /** Which ads a browser shows. */
  readonly browserAds: BrowserAds;
  readonly isNative?: () => boolean;
  /** Runs `task` once the first screen is up; by default when idle after the load event. */
  readonly whenPageLoaded?: (task: () => void) => void;
}

function afterPageLoad(task: () => void): void {
  // Idle: the first screen's own work (its scripts, its first render) goes first.
  whenIdleAfterLoad(task, { timeoutMs: 3000, fallbackMs: 0 });
}

export function createAdBridge(choice: AdBridgeChoice): AdBridge {
  const isNative = choice.isNative ?? (() => Capacitor.isNativePlatform());
  const when = choice.whenPageLoaded ?? afterPageLoad;
  if (isNative()) {
    return deferredAdBridge(
      'overlay',
      () => import('./native').then((m) => m.createNativeAdBridge()),
      when,
    );
  }
  if (choice.browserAds === 'none') return createNoAdsBridge();
  return deferredAdBridge('page', () => import('./web').then((m) => m.createTestAdBridge()), when);
}

/**
 * A bridge that stands in for one still being fetched: each ad remembers what it was asked and
 * hands it on, in order, once the real bridge is there. If it never arrives, every load ends
 * in "failedToLoad" with the reason.
 */
export function deferredAdBridge(
  bannerKind: AdBridge['bannerKind'],
  fetchBridge: () => Promise<AdBridge>,
  when: (task: () => void) => void,
): AdBridge {
  let fetched: Promise<AdBridge> | undefined;
  const bridge = () =>
    (fetched ??= new Promise<AdBridge>((resolve, reject) =>
      when(() => fetchBridge().then(resolve, reject)),
    ));

  function deferred<T extends object>(
    create: (real: AdBridge) => T,
    onFailure: (call: keyof T, reason: string) => void,
  ): (call: keyof T, run: (target: T) => void) => void {
    let target: T | undefined;
    let failure: string | undefined;
    const calls: [keyof T, (target: T) => void][] = [];
    void bridge().then(
      (real) => {
        target = create(real);
        for (const [, run] of calls.splice(0)) run(target);
      },
      (error: unknown) => {
        failure = `The ad bridge did not load: ${String(error)}`;
        for (const [call] of calls.splice(0)) onFailure(call, failure);
      },
    );
    return (call, run) => {
      if (target) run(target);
      else if (failure !== undefined) onFailure(call, failure);
      else calls.push([call, run]);
    };
  }

  return {
    bannerKind,
    createInterstitial(adUnitId: string, listener: AdEventListener, options: AdOptions) {
      const call = deferred<InterstitialAd>(
        (real) => real.createInterstitial(adUnitId, listener, options),
        (name, message) => {
          if (name === 'load') listener('failedToLoad', { message });
          if (name === 'show') listener('failedToShow', { message });
        },
      );
      return {
        load: () => call('load', (ad) => ad.load()),
        show: () => call('show', (ad) => ad.show()),
        destroy: () => call('destroy', (ad) => ad.destroy?.()),
      };
    },
    createBanner(adUnitId: string, listener: AdEventListener, options: AdOptions): BannerHandle {
      const call = deferred<BannerHandle>(
        (real) => real.createBanner(adUnitId, listener, options),
        (name, message) => {
          if (name === 'load') listener('failedToLoad', { message });
        },
      );
      return {
        load: (frame: BannerFrame) => call('load', (banner) => banner.load(frame)),
        hide: () => call('hide', (banner) => banner.hide()),
        resume: (frame: BannerFrame) => call('resume', (banner) => banner.resume(frame)),
        remove: () => call('remove', (banner) => banner.remove()),
      };
    },
  };
}
