// A build without ads in a browser: every load ends in "failedToLoad", so no interstitial ever
// holds a navigation back and every banner slot stays empty.

import type { AdBridge, AdEventListener } from './types';

export const adsOffMessage = 'Ads are switched off in this build';

export function createNoAdsBridge(
  later: (task: () => void) => void = (task) => void Promise.resolve().then(task),
): AdBridge {
  const failure = () => ({ code: 0, message: adsOffMessage });
  return {
    bannerKind: 'page',
    createInterstitial: (_adUnitId: string, listener: AdEventListener) => ({
      load: () => later(() => listener('failedToLoad', failure())),
      show: () => later(() => listener('failedToShow', failure())),
    }),
    createBanner: (_adUnitId: string, listener: AdEventListener) => ({
      // At once: there is nothing to wait for, and the slot closes before it is ever painted.
      load: () => listener('failedToLoad', failure()),
      hide: () => undefined,
      resume: () => undefined,
      remove: () => undefined,
    }),
  };
}
