// Turns a validated manifest into the configuration records. Every record is created the first
// time it is read and then kept, so records that refer to each other share one instance.

import { AppColors } from '../config/colours';
import {
  fontService,
  UnknownFontFamilyError,
  type FontService,
  type TextStyleSpec,
} from '../config/fonts';
import {
  AboutConfig,
  AssetImage,
  AssetPictureList,
  AuxSettings,
  CardItem,
  DashboardConfig,
  DashboardLink,
  DrawerConfig,
  DrawerDivider,
  DrawerItem,
  GalleryConfig,
  HubSettings,
  Picture,
  ScreenAction,
  ScreenCardItem,
  ScreenEntry,
  StoreInfo,
  TileSize,
  TitleListGroup,
  WebsiteConfig,
  type AdPlacementRecord,
  type AppConfig,
  type DashboardItem,
  type ScreenCallback,
  type ScreenConfig,
  type ScreenFields,
  type ScreenKind,
} from '../config/records';
import { standardIcons } from '../config/standardIcons';
import type { IconStyle, RoundedShape } from '../config/styles';
import {
  buildAppTheme,
  buildScreenTheme,
  resolveStyleSet,
  textStyleSlots,
  type ScreenTheme,
  type TextStyleSlot,
} from '../config/theme';
import { assetPrefix, contentFacts, type ContentFacts, type ContentOverrides } from './facts';
import type { Manifest, ScreenManifest } from './manifest';
import { argb, iconRefOf, iconStyleOf, textStyleSpec } from './values';

export type { ContentFacts, ContentOverrides, ContentSettings } from './facts';
export { argb } from './values';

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

/** The record class of each kind of screen. */
export interface ScreenOfKind {
  readonly dashboard: DashboardConfig;
  readonly photogallery: GalleryConfig;
  readonly website: WebsiteConfig;
  readonly about: AboutConfig;
}

/**
 * Each picture's revision by its asset path ("downloaded_assets/…"): a hash of its bytes (and
 * of how its sizes are derived), which every address of it carries, so a picture changed under
 * the same file name is a new address to every cache. The build reads it from the files.
 */
export type PictureRevisions = Readonly<Record<string, string>>;

export interface CompiledContent extends ContentFacts {
  readonly manifest: Manifest;
  appColors(): AppColors;
  baseTextStyleSpecs(): Readonly<Record<TextStyleSlot, TextStyleSpec>>;
  readonly baseIconStyle: IconStyle;
  appTheme(): ScreenTheme;
  /** A theme of the content by name. */
  theme(name: string): ScreenTheme;
  /** Every screen's entry, in build order. */
  screens(): readonly ScreenEntry[];
  /** The entry of the screen at `route`. */
  entry(route: string): ScreenEntry;
  /** The screens of one kind, in build order. */
  screensOf<K extends ScreenKind>(kind: K): readonly ScreenOfKind[K][];
  drawer(): DrawerConfig;
  /** The app-bar action of that name. */
  action(name: 'about'): ScreenAction;
  hubSettings(): HubSettings;
  /** Fills the one configuration record of the build. */
  readonly buildAppConfig: BuildAppConfig;
}

function lazy<T>(create: () => T): () => T {
  let value: T | undefined;
  let made = false;
  return () => {
    if (!made) {
      value = create();
      made = true;
    }
    return value as T;
  };
}

function memo<K, T>(create: (key: K) => T): (key: K) => T {
  const made = new Map<K, T>();
  return (key) => {
    if (!made.has(key)) made.set(key, create(key));
    return made.get(key) as T;
  };
}

/** Fields the builder sets by kind, never by screen. */
const kindFields: Readonly<
  Record<ScreenKind, Pick<ScreenFields, 'reservedText1' | 'dashboardExtra'>>
> = {
  dashboard: { reservedText1: 'null', dashboardExtra: {} },
  photogallery: { reservedText1: '', dashboardExtra: undefined },
  website: { reservedText1: '', dashboardExtra: undefined },
  about: { reservedText1: 'null', dashboardExtra: undefined },
};

export function compileContent(
  manifest: Manifest,
  overrides: ContentOverrides = {},
  revisions: PictureRevisions = {},
): CompiledContent {
  const app = manifest.app;
  const assetImage = (path: string) => new AssetImage(path, revisions[path]);
  const screenList = manifest.screens.screens;
  const facts = contentFacts(manifest, overrides);
  const settings = facts.settings;
  const aboutManifest = screenList.find((s) => s.kind === 'about');

  const shape = memo((name: string): RoundedShape => {
    const s = app.shapes[name];
    if (!s) throw new Error(`No shape "${name}" in app.json`);
    return { side: { ...s.side, colour: argb(s.side.colour) }, radius: s.radius };
  });

  const appColors = lazy(() => {
    const c = app.colours;
    return new AppColors(
      argb(c.primary),
      argb(c.primaryVariant),
      argb(c.secondary),
      argb(c.secondaryVariant),
      argb(c.surface),
      argb(c.background),
      argb(c.error),
      argb(c.onPrimary),
      argb(c.onSecondary),
      argb(c.onSurface),
      argb(c.onBackground),
      argb(c.onError),
      c.brightness,
    );
  });

  const baseTextStyleSpecs = lazy(() => {
    const specs = {} as Record<TextStyleSlot, TextStyleSpec>;
    for (const slot of textStyleSlots) specs[slot] = textStyleSpec(app.textStyles[slot]);
    return specs;
  });

  const baseIconStyle = iconStyleOf(app.iconStyle);

  const appTheme = lazy(() =>
    buildAppTheme(
      appColors(),
      resolveStyleSet(baseTextStyleSpecs(), fontService),
      baseIconStyle,
      shape(app.appShape),
    ),
  );

  const theme = memo((name: string) => {
    const t = app.themes[name];
    if (!t) throw new Error(`No theme "${name}" in app.json`);
    return buildScreenTheme(appTheme(), appColors(), baseIconStyle, shape(t.shape));
  });

  const byRoute = new Map(screenList.map((s) => [s.route, s]));
  const manifestOf = (route: string): ScreenManifest => {
    const s = byRoute.get(route);
    if (!s) throw new Error(`No screen at route ${route} in screens.json`);
    return s;
  };

  /** The About action: pushed directly, never through the coordinator. */
  const aboutAction = lazy(() => {
    if (!aboutManifest) throw new Error('The "about" action needs an About screen');
    const route = aboutManifest.route;
    const openAbout: ScreenCallback = (context) => context.navigator.push(route);
    return new ScreenAction(
      { icon: standardIcons.info, label: 'About', size: 24, padding: 8, onPressed: openAbout },
      { title: 'About', height: 48, enabled: true, value: openAbout },
    );
  });
  const actions = { about: aboutAction } as const;

  const picturesOf = (gallery: string): readonly Picture[] => {
    const list = manifest.galleries.galleries[gallery];
    if (!list) throw new Error(`No gallery "${gallery}" in galleries.json`);
    return list.map(
      (p) =>
        new Picture(
          assetImage(`${assetPrefix}${gallery}/file_${p.time}.${p.ext}`),
          p.title,
          '',
          `${p.title}.${p.ext}`,
          p.width,
          p.height,
        ),
    );
  };

  function baseFields(s: ScreenManifest, pictures: readonly Picture[] = []): ScreenFields {
    const keywords = s.keywords
      ? [
          ...s.keywords.fixed,
          ...pictures.flatMap((p) => Array<string>(s.keywords!.pictureTitles).fill(p.title)),
        ]
      : [];
    return {
      route: s.route,
      icon: iconRefOf(s.icon),
      title: s.title,
      navigationStyle: s.navigationStyle,
      reservedText2: 'null',
      keywords,
      reservedFlag1: true,
      actions: s.actions.map((name) => actions[name]()),
      theme: s.theme === undefined ? undefined : theme(s.theme),
      showBanner: s.showBanner,
      reservedFlag2: true,
      bannerKeys: s.bannerKeys,
      interstitialKeys: s.interstitialKeys,
      reservedList: [],
      ...kindFields[s.kind],
    };
  }

  const screen = memo((route: string): ScreenConfig => {
    const s = manifestOf(route);
    switch (s.kind) {
      case 'photogallery': {
        const pictures = picturesOf(s.gallery);
        return new GalleryConfig({
          ...baseFields(s, pictures),
          pictureSource: new AssetPictureList(pictures),
          columns: s.columns,
          tileStyle: s.tileStyle,
          reservedGalleryFlag: true,
        });
      }
      case 'website':
        return new WebsiteConfig({
          ...baseFields(s),
          pageAddress: s.pageAddress === 'store' ? settings.storePageAddress : s.pageAddress,
        });
      case 'about':
        return new AboutConfig({
          ...baseFields(s),
          builderVersion: s.builderVersion,
          developerName: s.developerName,
          developerPage: settings.developerPage,
          lists: [],
        });
      case 'dashboard':
        return new DashboardConfig({
          ...baseFields(s),
          reservedFlag3: true,
          appBarHeight: s.appBarHeight,
          reservedFlag4: false,
          reservedFlag5: false,
          reservedFlag6: false,
          links: s.layout.map((place) =>
            'item' in place
              ? new DashboardLink(s.route, place.item)
              : new DashboardLink(place.card, s.route),
          ),
          columns: s.columns,
        });
    }
  });

  const entry = memo((route: string): ScreenEntry => {
    const s = manifestOf(route);
    const target = screen(route);
    const cards = new Map<string, DashboardItem>();
    if (s.kind === 'dashboard') {
      for (const item of s.items) {
        cards.set(
          item.id,
          item.type === 'card'
            ? new CardItem({
                crossCount: item.crossCount,
                title: item.title,
                image: assetImage(assetPrefix + item.image.file),
                margin: item.margin,
                shape: shape(item.shape),
                panelColour: item.panelColour === undefined ? undefined : argb(item.panelColour),
                titleStyle: textStyleSpec(item.titleStyle),
                subtitleStyle: textStyleSpec(item.subtitleStyle),
                iconStyle: iconStyleOf(item.iconStyle),
              })
            : new TitleListGroup(
                item.title,
                new TileSize(item.tile.crossCount, item.tile.rowCount),
                textStyleSpec(item.titleStyle),
                textStyleSpec(item.secondaryStyle),
                item.padding,
              ),
        );
      }
    }
    for (const card of s.cards ?? []) {
      cards.set(
        card.on,
        new ScreenCardItem({
          target,
          title: target.title,
          image: assetImage(assetPrefix + card.image.file),
          margin: card.margin,
          shape: shape(card.shape),
          panelColour: card.panelColour === undefined ? undefined : argb(card.panelColour),
          titleStyle: textStyleSpec(card.titleStyle),
          subtitleStyle: textStyleSpec(card.subtitleStyle),
          iconStyle: iconStyleOf(card.iconStyle),
        }),
      );
    }
    return new ScreenEntry(cards, target);
  });

  const screens = lazy(() => screenList.map((s) => entry(s.route)));

  const screensOf = memo((kind: ScreenKind) =>
    screenList.filter((s) => s.kind === kind).map((s) => screen(s.route)),
  );

  const drawer = lazy(
    () =>
      new DrawerConfig(
        app.drawer.items.map((item) =>
          'screen' in item
            ? new DrawerItem(screen(item.screen))
            : new DrawerDivider(item.divider.height, item.divider.thickness, item.divider.indent),
        ),
        app.drawer.headerTitle,
        app.drawer.headerSubtitle,
        true,
        app.drawer.headerImage && assetImage(assetPrefix + app.drawer.headerImage.file),
      ),
  );

  const hubSettings = lazy(
    () =>
      new HubSettings(
        settings.hubBaseAddress,
        settings.hubAppId,
        settings.hubSigningKey,
        // An app whose publisher named no hub reports nowhere.
        settings.hubBaseAddress !== '' && settings.hubAppId !== '' && settings.hubSigningKey !== '',
      ),
  );

  /** Every text style of a card must name a font the content lists and the app ships. */
  function checkFonts(config: AppConfig, fonts: FontService): void {
    const specs: (TextStyleSpec | undefined)[] = [];
    for (const e of config.screens) {
      for (const item of e.cards.values()) {
        if (item instanceof CardItem) specs.push(item.titleStyle, item.subtitleStyle);
        else specs.push(item.titleStyle, item.secondaryStyle);
      }
    }
    for (const spec of specs) {
      if (spec && !(fonts.knows(spec.fontFamily) && app.fonts.includes(spec.fontFamily))) {
        throw new UnknownFontFamilyError(spec.fontFamily);
      }
    }
  }

  function buildAppConfig(
    fonts: FontService = fontService,
    placements: PlacementFactories<AdPlacementRecord, AdPlacementRecord> = placementRecords,
  ): AppConfig {
    const config: AppConfig = {
      title: app.title,
      version: app.version,
      screens: screens(),
      theme: appTheme(),
      drawer: drawer(),
      interstitialPlacements: [placements.interstitial(settings.interstitialAdUnitId)],
      bannerPlacements: [placements.banner(settings.bannerAdUnitId)],
      extraListeners: [],
      interstitialIntervalMs: app.ads.interstitialIntervalMs,
      aux: new AuxSettings(0, 0, false),
      initialRoute: app.initialScreen,
      hub: hubSettings(),
      reservedText1: '',
      reservedText2: '',
      analyticsUserId: app.analyticsUserId,
      store: new StoreInfo(false, 0, 0, settings.applicationId, ''),
    };
    checkFonts(config, fonts);
    return config;
  }

  return {
    ...facts,
    manifest,
    appColors,
    baseTextStyleSpecs,
    baseIconStyle,
    appTheme,
    theme,
    screens,
    entry,
    screensOf: screensOf as CompiledContent['screensOf'],
    drawer,
    action: (name) => actions[name](),
    hubSettings,
    buildAppConfig: buildAppConfig as BuildAppConfig,
  };
}
