// What the app needs of its content before any record exists: its settings after the build's
// overrides, its deep-link schemes and the sizes of its card pictures. Kept apart from the
// compiler so that the modules that only need these do not pull in the records.

import type { Manifest } from './manifest';

/** Asset names of the content's pictures start with the folder they lie in. */
export const assetPrefix = 'downloaded_assets/';

/** Build-time settings that replace the content's own (env variables; see config/settings). */
export interface ContentOverrides {
  readonly applicationId?: string | undefined;
  readonly hubBaseAddress?: string | undefined;
  readonly hubAppId?: string | undefined;
  readonly hubSigningKey?: string | undefined;
  readonly interstitialAdUnitId?: string | undefined;
  readonly bannerAdUnitId?: string | undefined;
  readonly storePageAddress?: string | undefined;
  readonly developerPage?: string | undefined;
}

/** The content's settings after the overrides. `hubSigningKey`: never log or show it. */
export interface ContentSettings {
  readonly applicationId: string;
  /** "" when the app has no hub. */
  readonly hubBaseAddress: string;
  readonly hubAppId: string;
  readonly hubSigningKey: string;
  readonly interstitialAdUnitId: string;
  readonly bannerAdUnitId: string;
  /** The app's listing page in the store, shown by link items set to "store". */
  readonly storePageAddress: string;
  /** The developer's page, opened from About. */
  readonly developerPage: string;
}

export interface ContentFacts {
  readonly settings: ContentSettings;
  /** The app's name as an installed app shows it. */
  readonly name: string;
  /** Deep-link schemes: the builder's spelling and the lower-case one, each with "://". */
  readonly schemes: readonly string[];
  readonly initialRoute: string;
  /** Pixel sizes of the content's card and header pictures, by asset name. */
  readonly imageSizes: ReadonlyMap<string, readonly [number, number]>;
}

export function contentFacts(manifest: Manifest, overrides: ContentOverrides = {}): ContentFacts {
  const app = manifest.app;
  const given = (value: string | undefined, fallback: string) =>
    value !== undefined && value !== '' ? value : fallback;
  const applicationId = given(overrides.applicationId, app.applicationId);
  const about = manifest.screens.screens.find((s) => s.kind === 'about');
  const settings: ContentSettings = {
    applicationId,
    // No hub: empty, and the app pings and reports nowhere.
    hubBaseAddress: given(overrides.hubBaseAddress, app.hub?.baseAddress ?? ''),
    hubAppId: given(overrides.hubAppId, app.hub?.appId ?? ''),
    hubSigningKey: given(overrides.hubSigningKey, app.hub?.signingKey ?? ''),
    interstitialAdUnitId: given(overrides.interstitialAdUnitId, app.ads.interstitialAdUnitId),
    bannerAdUnitId: given(overrides.bannerAdUnitId, app.ads.bannerAdUnitId),
    storePageAddress: given(
      overrides.storePageAddress,
      app.storePageAddress.split('{applicationId}').join(encodeURIComponent(applicationId)),
    ),
    developerPage: given(overrides.developerPage, about?.developerPage ?? ''),
  };

  const imageSizes = new Map<string, readonly [number, number]>();
  const sized = (image: { file: string; width: number; height: number } | undefined) => {
    if (image) imageSizes.set(assetPrefix + image.file, [image.width, image.height]);
  };
  sized(app.drawer.headerImage);
  for (const s of manifest.screens.screens) {
    for (const card of s.cards ?? []) sized(card.image);
    if (s.kind === 'dashboard') {
      for (const item of s.items) if (item.type === 'card') sized(item.image);
    }
  }

  return {
    settings,
    name: app.name,
    schemes: [...new Set([app.scheme, app.scheme.toLowerCase()])].map((s) => `${s}://`),
    initialRoute: app.initialScreen,
    imageSizes,
  };
}
