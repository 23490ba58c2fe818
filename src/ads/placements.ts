// One configured ad unit each. The interstitial placement owns the life of its ad: load, show,
// and finishing the navigation its manager held back once the ad closes.

import { adBridge, formatAdArgs, type InterstitialAd } from './adBridge';
import type { NavigationManager } from '../navigation/manager';
import { log } from '../platform/log';

/** What the interstitials need from the hub client. */
export interface HubGate {
  adsAllowed(network: string): boolean;
  report(): Promise<void>;
}

/** What an interstitial placement needs of its manager: the held navigation and the hub. */
export interface InterstitialOwner extends NavigationManager {
  pendingNavigation: (() => void) | undefined;
  hub(): HubGate;
}

export class InterstitialPlacement {
  readonly adUnitId: string;
  manager: InterstitialOwner | undefined = undefined;
  /** The live ad; replaced at every load. */
  ad: InterstitialAd | undefined = undefined;
  loaded = false;
  loading = false;

  constructor(adUnitId: string) {
    this.adUnitId = adUnitId;
  }

  attach(manager: InterstitialOwner): void {
    this.manager = manager;
  }

  load(): void {
    this.loading = true;
    this.loaded = false;
    // The ad it replaces is let go, so the bridge does not keep it waiting for a show.
    this.ad?.destroy?.();
    const ad = adBridge().createInterstitial(
      this.adUnitId,
      (event, args) => this.onAdEvent(event, args),
      { npa: false },
    );
    this.ad = ad;
    ad.load();
  }

  show(): void {
    if (!this.loaded) return;
    this.loaded = false;
    this.ad?.show();
  }

  /** Every event of the bridge for this placement's ads. */
  onAdEvent(event: string, args: Record<string, unknown> | undefined): void {
    log('Admob Interstitial Ad: ' + event + ' -->  ' + formatAdArgs(args));
    this.loading = false;
    switch (event) {
      case 'closed':
        this.load();
        this.finishNavigation();
        break;
      case 'failedToShow':
        // No "closed" will come: the user's tap goes through now, and the next offer loads again.
        this.loaded = false;
        this.finishNavigation();
        break;
      case 'loaded':
        this.loaded = true;
        break;
      case 'opened':
        this.sendReport();
        break;
      default:
        // "failedToLoad" stays idle on purpose: the next navigation offer loads again.
        break;
    }
  }

  private finishNavigation(): void {
    const manager = this.manager;
    const pending = manager?.pendingNavigation;
    if (manager && pending) {
      // Cleared first: the navigation may well lead to the next offer.
      manager.pendingNavigation = undefined;
      pending();
    }
  }

  private sendReport(): void {
    try {
      const hub = this.manager?.hub();
      if (!hub) return;
      hub.report().catch((error: unknown) => log(String(error)));
    } catch (error) {
      log(String(error));
    }
  }
}

export class BannerPlacement {
  manager: NavigationManager | undefined = undefined;
  readonly adUnitId: string;

  constructor(adUnitId: string) {
    this.adUnitId = adUnitId;
  }

  attach(manager: NavigationManager): void {
    this.manager = manager;
  }
}
