// The ad SDK bridge as the ad managers see it. Events come back by name with an argument map:
// "loaded", "failedToLoad", "clicked", "impression", "opened", "leftApplication", "closed",
// "completed", "rewarded", "started", and "failedToShow" (a shown ad that never appeared).

export type AdEventListener = (event: string, args: Record<string, unknown>) => void;

export interface AdOptions {
  /** Request non-personalised ads. */
  readonly npa: boolean;
}

/** One live interstitial: loads once, shows at most once. */
export interface InterstitialAd {
  load(): void;
  show(): void;
  /** The ad is no longer wanted: its events stop and whatever it holds is let go. */
  destroy?(): void;
}

/** The SDK's standard banner of 320 x 50 logical pixels. */
export const bannerSize = { name: 'BANNER', width: 320, height: 50 } as const;

/** Where a native banner goes: the slot's box, measured in the page. */
export interface BannerFrame {
  /** Distance from the bottom of the viewport to the bottom of the box, in CSS pixels. */
  readonly bottomMargin: number;
}

/**
 * One banner. On a phone it is an overlay above the web view that the SDK places itself, so the
 * page keeps its space free; in a browser the page draws it.
 */
export interface BannerHandle {
  /** Starts loading; on a phone the banner appears over `frame` once loaded. */
  load(frame: BannerFrame): void;
  /** The screen left: the banner goes out of sight but is kept. */
  hide(): void;
  /** The screen is back. */
  resume(frame: BannerFrame): void;
  /** The screen is gone. */
  remove(): void;
}

export interface AdBridge {
  /** Whether banners are drawn by the page (a browser) or laid over it (a phone). */
  readonly bannerKind: 'page' | 'overlay';
  createInterstitial(
    adUnitId: string,
    listener: AdEventListener,
    options: AdOptions,
  ): InterstitialAd;
  createBanner(adUnitId: string, listener: AdEventListener, options: AdOptions): BannerHandle;
}

/** Which ads a browser shows: our own test ads, or none at all. */
export type BrowserAds = 'test' | 'none';
