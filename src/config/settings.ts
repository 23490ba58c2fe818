// Settings of the build. Each has a default here and can be overridden at build time with the
// environment variable named beside it (Vite exposes VITE_* variables to the app).

import type { BrowserAds } from '../platform/ads/types';
import { applicationIdVariable, defaultApplicationId } from './applicationId';

type Env = Record<string, string | undefined>;

// In the app, Vite's VITE_* variables. The build's plugins import this module outside Vite
// (vite.config.ts is bundled and run by Node), where the same variables are the process's.
const env: Env =
  (import.meta as { env?: Env }).env ??
  (globalThis as { process?: { env: Env } }).process?.env ??
  {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

/** A browser shows test ads of our own unless a build turns them off ("none"). */
function browserAds(value: string): BrowserAds {
  if (value === 'test' || value === 'none') return value;
  throw new Error(`VITE_BROWSER_ADS must be "test" or "none", not "${value}"`);
}

/** The Android package name of the app. */
const applicationId = setting(applicationIdVariable, defaultApplicationId);

export const settings = {
  applicationId,
  /** The builder's hub: scheme "https" and a host, no path. */
  hubBaseAddress: setting('VITE_HUB_BASE_ADDRESS', 'https://hub.velmora.app'),
  /** The app's id at the hub. */
  hubAppId: setting('VITE_HUB_APP_ID', '7d3f2a91-4c6b-4e8a-b5d2-0f9c1e6a3b47'),
  /** HMAC key of the hub's event reports. A secret: never log or show it. */
  hubSigningKey: setting('VITE_HUB_SIGNING_KEY', '5c0f9b71'),
  /** Google's public test units unless a build sets real ones. */
  interstitialAdUnitId: setting(
    'VITE_INTERSTITIAL_AD_UNIT_ID',
    'ca-app-pub-3940256099942544/1033173712',
  ),
  bannerAdUnitId: setting('VITE_BANNER_AD_UNIT_ID', 'ca-app-pub-3940256099942544/6300978111'),
  /** Which ads a browser shows; a phone always goes through the AdMob SDK. */
  browserAds: browserAds(setting('VITE_BROWSER_ADS', 'test')),
  /** The app's listing page in the store, shown by the link items. */
  storePageAddress: setting(
    'VITE_STORE_PAGE_ADDRESS',
    `https://play.google.com/store/apps/details?id=${encodeURIComponent(applicationId)}`,
  ),
  /** The developer's page on the builder's site, opened from About. */
  developerPage: setting('VITE_DEVELOPER_PAGE', 'https://velmora.app/developers/quillmere'),
  /** A public host that always resolves: looked up to tell that the network is back. */
  connectivityHost: setting('VITE_CONNECTIVITY_HOST', 'connectivitycheck.gstatic.com'),
} as const;

export type Settings = typeof settings;
