// Decides, for each coordinated navigation, whether a full-screen ad is shown first.

import type { ScreenConfig } from '../config/records';
import { HubClient } from '../hub/hubClient';
import { log } from '../platform/log';
import type { HubGate, InterstitialOwner, InterstitialPlacement } from './placements';

export const interstitialKey = 'adMobInterstitial';

export interface InterstitialManagerDeps {
  /** Unix time in milliseconds. */
  readonly now?: () => number;
  /** Looked up at every use: the hub client is created after this manager. */
  readonly hub?: () => HubGate;
}

export class InterstitialAdManager implements InterstitialOwner {
  readonly placements: InterstitialPlacement[] = [];
  intervalMs = 0;
  /** The navigation to finish when the ad on screen closes. */
  pendingNavigation: (() => void) | undefined = undefined;
  /** 0 = never. */
  lastShownMs = 0;
  lastShown: InterstitialPlacement | undefined = undefined;

  private readonly now: () => number;
  readonly hub: () => HubGate;

  constructor(deps: InterstitialManagerDeps = {}) {
    this.now = deps.now ?? (() => Date.now());
    this.hub = deps.hub ?? (() => HubClient.instance());
  }

  setInterval(ms: number): void {
    if (!Number.isSafeInteger(ms))
      throw new TypeError(`Interstitial interval must be an integer: ${ms}`);
    log('setInterstitialInterval ' + ms);
    this.intervalMs = ms;
  }

  offerNavigation(screen: Pick<ScreenConfig, 'interstitialKeys'>, proceed: () => void): boolean {
    if (this.placements.length === 0 || screen.interstitialKeys.length === 0) return false;
    const candidates = screen.interstitialKeys.includes(interstitialKey) ? this.placements : [];
    if (candidates.length === 0) return false;
    const now = this.now();
    this.pendingNavigation = undefined;
    if (this.lastShownMs !== 0 && now - this.lastShownMs < this.intervalMs) return false;

    let fallback: InterstitialPlacement | undefined;
    for (const candidate of candidates) {
      if (!candidate.loading && !candidate.loaded) candidate.load();
      if (!candidate.loaded) continue;
      if (!this.hub().adsAllowed('admob')) continue;
      if (candidate !== this.lastShown) {
        this.pendingNavigation = proceed;
        this.lastShownMs = now;
        this.lastShown = candidate;
        candidate.show();
        return true;
      }
      fallback = candidate;
    }
    if (!fallback) return false;
    this.pendingNavigation = proceed;
    this.lastShownMs = now;
    fallback.show();
    return true;
  }

  screenOpening(): void {
    // Nothing to do: the choice was made in offerNavigation.
  }
}

let shared: InterstitialAdManager | undefined;

/** The process-wide manager; start-up is its first user. */
export function interstitialAdManager(): InterstitialAdManager {
  return (shared ??= new InterstitialAdManager());
}
