// Which ad SDK bridge the placements load through. Start-up installs the one for this platform
// before the first load; until then nothing loads and no event arrives.

import type { AdBridge } from '../platform/ads/types';

export type {
  AdBridge,
  AdEventListener,
  AdOptions,
  BannerHandle,
  InterstitialAd,
} from '../platform/ads/types';

export const unwiredAdBridge: AdBridge = {
  bannerKind: 'page',
  createInterstitial: () => ({
    load: () => undefined,
    show: () => undefined,
  }),
  createBanner: () => ({
    load: () => undefined,
    hide: () => undefined,
    resume: () => undefined,
    remove: () => undefined,
  }),
};

let current: AdBridge = unwiredAdBridge;

export function adBridge(): AdBridge {
  return current;
}

/** Installs the bridge used by every later load; returns the previous one. */
export function setAdBridge(next: AdBridge): AdBridge {
  const previous = current;
  current = next;
  return previous;
}

/** The argument map as it appears in ad log lines; a missing map shows as an empty one. */
export function formatAdArgs(args: Record<string, unknown> | undefined | null): string {
  try {
    return JSON.stringify(args ?? {}) ?? '{}';
  } catch {
    return String(args);
  }
}
