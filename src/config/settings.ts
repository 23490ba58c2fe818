// Settings of the build that the environment gives (Vite exposes VITE_* variables to the app):
// the content's own settings can be overridden at build time, and two settings have no
// content value at all.

import type { BrowserAds } from '../platform/ads/types';
import { applicationIdVariable } from './applicationId';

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

/** What an environment sets in place of the content's values (unset: the content's). */
export function overridesOf(env: Env) {
  return {
    /** The Android package name of the app. */
    applicationId: env[applicationIdVariable],
    /** The hub: "https://host", or "http://127.0.0.1:port" for one on this machine. */
    hubBaseAddress: env.VITE_HUB_BASE_ADDRESS,
    /** The app's id at the hub. */
    hubAppId: env.VITE_HUB_APP_ID,
    /** HMAC key of the hub's event reports: never log or show it. */
    hubSigningKey: env.VITE_HUB_SIGNING_KEY,
    interstitialAdUnitId: env.VITE_INTERSTITIAL_AD_UNIT_ID,
    bannerAdUnitId: env.VITE_BANNER_AD_UNIT_ID,
    /** The app's listing page in the store, shown by the link items. */
    storePageAddress: env.VITE_STORE_PAGE_ADDRESS,
    /** The developer's page on the builder's site, opened from About. */
    developerPage: env.VITE_DEVELOPER_PAGE,
  } as const;
}

/** What this build's environment sets in place of the content's values. */
export const contentOverrides = overridesOf(env);

export const settings = {
  /** Which ads a browser shows; a phone always goes through the AdMob SDK. */
  browserAds: browserAds(setting('VITE_BROWSER_ADS', 'test')),
  /** A public host that always resolves: looked up to tell that the network is back. */
  connectivityHost: setting('VITE_CONNECTIVITY_HOST', 'connectivitycheck.gstatic.com'),
} as const;

export type Settings = typeof settings;
