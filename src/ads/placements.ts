// Placeholder shapes; the ads module fills in loading and showing.
import type { InterstitialAdManager } from './interstitialManager';
import type { BannerAdManager } from './bannerManager';

export class InterstitialPlacement {
  manager: InterstitialAdManager | undefined;
  ad: unknown = undefined;
  loaded = false;
  loading = false;
  constructor(readonly adUnitId: string) {}
}

export class BannerPlacement {
  manager: BannerAdManager | undefined;
  constructor(readonly adUnitId: string) {}
}
