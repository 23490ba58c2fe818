// What the native ad bridge's parts share: the part of @capacitor-community/admob they call,
// and how its events are named and passed on.

import {
  BannerAdPluginEvents,
  InterstitialAdPluginEvents,
  type BannerAdPosition,
  type BannerAdSize,
} from '@capacitor-community/admob';

/** The part of the plugin the bridge uses (a fake stands in for it in tests). */
export interface AdMobPlugin {
  initialize(options?: Record<string, unknown>): Promise<void>;
  prepareInterstitial(options: { adId: string; npa?: boolean }): Promise<unknown>;
  showInterstitial(): Promise<void>;
  showBanner(options: {
    adId: string;
    adSize?: BannerAdSize;
    position?: BannerAdPosition;
    margin?: number;
    npa?: boolean;
  }): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
  removeBanner(): Promise<void>;
  addListener(eventName: string, listener: (info: unknown) => void): Promise<unknown>;
}

/**
 * The plugin's events of a shown interstitial and the bridge's names for them. "loaded" and
 * "failedToLoad" come from the prepare call itself (it resolves on load, rejects on failure):
 * unlike the global load events, its outcome cannot be mistaken for another ad's.
 */
export const interstitialEvents = {
  [InterstitialAdPluginEvents.Showed]: 'opened',
  [InterstitialAdPluginEvents.AdImpression]: 'impression',
  [InterstitialAdPluginEvents.Dismissed]: 'closed',
  [InterstitialAdPluginEvents.FailedToShow]: 'failedToShow',
} as const;

export const bannerEvents = {
  [BannerAdPluginEvents.Loaded]: 'loaded',
  [BannerAdPluginEvents.FailedToLoad]: 'failedToLoad',
  [BannerAdPluginEvents.Opened]: 'opened',
  [BannerAdPluginEvents.Closed]: 'closed',
  [BannerAdPluginEvents.AdImpression]: 'impression',
} as const;

/** A plugin event's payload as the argument map the bridge's listeners get. */
export function argumentMap(info: unknown): Record<string, unknown> {
  if (info instanceof Error) return { message: info.message };
  if (typeof info === 'object' && info !== null) return { ...info };
  return info === undefined ? {} : { value: info };
}

/** Resolves once the SDK is initialised (or failed to be, which shows up as failed loads). */
export type SdkReady = () => Promise<void>;
