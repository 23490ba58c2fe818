// The AdMob SDK on a phone, through @capacitor-community/admob. Loaded only on a native platform.
// Two parts share the plugin: the interstitial queue (interstitialQueue.ts) and the banner's
// owner (bannerOwner.ts); the SDK is initialised once, before the first call either makes.

import { AdMob } from '@capacitor-community/admob';
import { registerPlugin } from '@capacitor/core';
import { createBannerOwner } from './bannerOwner';
import { createInterstitialQueue } from './interstitialQueue';
import type { AdMobPlugin } from './nativePlugin';
import type { AdBridge } from './types';

export { bannerMargin } from './bannerOwner';
export { bannerEvents, interstitialEvents, type AdMobPlugin } from './nativePlugin';

/** The app's own plugin that tells what the ad plugin adds below a bottom banner. */
export interface BannerInsetPlugin {
  bottom(): Promise<{ bottom?: unknown }>;
}

const bannerInsetPlugin = registerPlugin<BannerInsetPlugin>('BannerInset');

/**
 * What the ad plugin adds below a bottom banner on top of its margin, in logical pixels: from
 * Android 15 on, the window's bottom system inset. The page cannot always see that inset: a web
 * view older than 140 is embedded by Capacitor with padding and told of none, while the plugin
 * still adds it. So the native side says (BannerInsetPlugin.java), and nothing is taken off
 * when it cannot.
 */
export async function pluginBannerInset(plugin: BannerInsetPlugin = bannerInsetPlugin) {
  try {
    const { bottom } = await plugin.bottom();
    return typeof bottom === 'number' && Number.isFinite(bottom) && bottom > 0 ? bottom : 0;
  } catch {
    return 0;
  }
}

export function createNativeAdBridge(
  plugin: AdMobPlugin = AdMob as AdMobPlugin,
  addedInset: () => Promise<number> = pluginBannerInset,
): AdBridge {
  // Initialised once, before the first call that needs it.
  let initialised: Promise<void> | undefined;
  const ready = () =>
    (initialised ??= plugin.initialize({}).catch(() => {
      // A failed initialisation shows up as failed loads.
    }));

  const interstitials = createInterstitialQueue(plugin, ready);
  const banner = createBannerOwner(plugin, ready, addedInset);
  return {
    bannerKind: 'overlay',
    createInterstitial: interstitials.create,
    createBanner: banner.create,
  };
}
