// The one configuration record of a build: its screens, theme and drawer, its ad placements,
// and the check that every card's text styles name fonts the app has.

import {
  fontService,
  UnknownFontFamilyError,
  type FontService,
  type TextStyleSpec,
} from '../../config/fonts';
import {
  AuxSettings,
  CardItem,
  StoreInfo,
  type AdPlacementRecord,
  type AppConfig,
} from '../../config/records';
import type { CompileContext } from './context';

/** Makes the build's ad placements from their ad unit ids; start-up passes live ones. */
export interface PlacementFactories<I extends AdPlacementRecord, B extends AdPlacementRecord> {
  interstitial(adUnitId: string): I;
  banner(adUnitId: string): B;
}

/** The configured ad units alone, for code that only reads the configuration. */
export const placementRecords: PlacementFactories<AdPlacementRecord, AdPlacementRecord> = {
  interstitial: (adUnitId) => ({ adUnitId }),
  banner: (adUnitId) => ({ adUnitId }),
};

export interface BuildAppConfig {
  (fonts?: FontService): AppConfig;
  <I extends AdPlacementRecord, B extends AdPlacementRecord>(
    fonts: FontService | undefined,
    placements: PlacementFactories<I, B>,
  ): AppConfig<I, B>;
}

/** Every text style of a card must name a font the content lists and the app ships. */
function checkFonts(config: AppConfig, fonts: FontService, listed: readonly string[]): void {
  const specs: (TextStyleSpec | undefined)[] = [];
  for (const e of config.screens) {
    for (const item of e.cards.values()) {
      if (item instanceof CardItem) specs.push(item.titleStyle, item.subtitleStyle);
      else specs.push(item.titleStyle, item.secondaryStyle);
    }
  }
  for (const spec of specs) {
    if (spec && !(fonts.knows(spec.fontFamily) && listed.includes(spec.fontFamily))) {
      throw new UnknownFontFamilyError(spec.fontFamily);
    }
  }
}

export function appConfigBuilder(context: CompileContext): BuildAppConfig {
  const { app, settings } = context;
  function buildAppConfig(
    fonts: FontService = fontService,
    placements: PlacementFactories<AdPlacementRecord, AdPlacementRecord> = placementRecords,
  ): AppConfig {
    const config: AppConfig = {
      title: app.title,
      version: app.version,
      screens: context.screens(),
      theme: context.appTheme(),
      drawer: context.drawer(),
      interstitialPlacements: [placements.interstitial(settings.interstitialAdUnitId)],
      bannerPlacements: [placements.banner(settings.bannerAdUnitId)],
      extraListeners: [],
      interstitialIntervalMs: app.ads.interstitialIntervalMs,
      aux: new AuxSettings(0, 0, false),
      initialRoute: app.initialScreen,
      hub: context.hubSettings(),
      reservedText1: '',
      reservedText2: '',
      analyticsUserId: app.analyticsUserId,
      store: new StoreInfo(false, 0, 0, settings.applicationId, ''),
    };
    checkFonts(config, fonts, app.fonts);
    return config;
  }
  return buildAppConfig as BuildAppConfig;
}
