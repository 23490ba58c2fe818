// Chooses the banner shown at the foot of a screen.

import type { ScreenConfig } from '../config/records';
import { log } from '../platform/log';
import { formatAdArgs } from './adBridge';
import type { BannerAd, BannerSource } from '../navigation/bannerSlot';
import type { NavigationManager } from '../navigation/manager';
import type { BannerPlacement } from './placements';

export const bannerKey = 'adMobBanner';

/** The only thing a banner's events do. */
export function logBannerAdEvent(event: string, args: Record<string, unknown> | undefined): void {
  log('Admob Banner Ad: ' + event + ' -->  ' + formatAdArgs(args));
}

export class BannerAdManager implements NavigationManager, BannerSource {
  readonly placements: BannerPlacement[] = [];

  /** `random` is a number in [0, 1), as Math.random. */
  constructor(private readonly random: () => number = Math.random) {}

  offerNavigation(): boolean {
    return false;
  }

  screenOpening(): void {
    // Banners are chosen when a screen is built, not when it is navigated to.
  }

  /** A fresh pick on every call, so each rebuild of a screen may show another placement. */
  bannerFor(screen: Pick<ScreenConfig, 'showBanner' | 'bannerKeys'>): BannerAd | undefined {
    if (this.placements.length === 0 || screen.showBanner !== true) return undefined;
    const candidates = screen.bannerKeys.includes(bannerKey) ? [...this.placements] : [];
    if (candidates.length === 0) return undefined;
    for (let i = candidates.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [candidates[i], candidates[j]] = [candidates[j]!, candidates[i]!];
    }
    const chosen = candidates[0]!;
    return {
      adUnitId: chosen.adUnitId,
      size: 'BANNER',
      width: 320,
      height: 50,
      npa: false,
      listener: logBannerAdEvent,
    };
  }
}

let shared: BannerAdManager | undefined;

/** The process-wide manager, created empty on first use. */
export function bannerAdManager(): BannerAdManager {
  return (shared ??= new BannerAdManager());
}
