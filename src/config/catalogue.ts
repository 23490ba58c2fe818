// The content of this build. Every named record is created the first time it is read and then
// kept, so records that refer to each other share one instance.

// The package's version is the app's: About shows it and the Android build names its release by it.
import { version as packageVersion } from '../../package.json';
import galleryPictures from './galleryPictures.json';
import { settings } from './settings';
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
  IconRef,
  Picture,
  ScreenAction,
  ScreenCardItem,
  ScreenEntry,
  StoreInfo,
  TileSize,
  TitleListGroup,
  type AdPlacementRecord,
  type AppConfig,
  type CardMap,
  type ScreenCallback,
  type DashboardItem,
  type ScreenFields,
  WebsiteConfig,
} from './records';
import { AppColors } from './colours';
import { zeroInsets, type IconStyle, type RoundedShape } from './styles';
import { standardIcons } from './standardIcons';
import {
  buildAppTheme,
  buildScreenTheme,
  resolveStyleSet,
  textStyleSlots,
  type ScreenTheme,
  type TextStyleSlot,
} from './theme';
import { fontService, UnknownFontFamilyError, type FontService, type TextStyleSpec } from './fonts';

/**
 * Wraps `create` so that it runs on the first call and its result is handed out from then on. If
 * it throws, `made` stays false and the next call tries again. Records may call each other's
 * getters, but not in a circle: a getter reached again while its own `create` is running would
 * recurse without end. Where screens must point at each other, they use the strings in `routes`
 * instead.
 */
function lazy<T>(create: () => T): () => T {
  let value: T | undefined;
  let made = false;
  return () => {
    if (!made) {
      value = create();
      made = true;
    }
    // `made`, not a test of `value`, tells whether the work is done, so a `create` that returns
    // undefined would still run only once.
    return value as T;
  };
}

// ---------------------------------------------------------------- ids and routes

export const routes = {
  gallery1: '/photogallery_1619622481_381c36d112',
  gallery2: '/photogallery_1619622606_b3815f005f',
  link1: '/website_1619623093_25071af461',
  link2: '/website_1619623157_b3f644f8db',
  dashboard: '/dashboard_1619622104_858ef5f9a4',
  about: '/about',
} as const;

/**
 * Ids of the dashboard items that have no screen of their own. Each is used twice, in the
 * dashboard's links and as a key of the card map in dashboardEntry, and the two uses must agree.
 */
export const layoutIds = {
  dashboardCard: 'dashboardcard_1619630338_2cc80acafe',
  appsGroup: 'titlelistgroup_1619622481_64b42fc609',
  playStoreGroup: 'titlelistgroup_1619630347_093502829a',
} as const;

/**
 * Apart from the drawer header, each image lies in a folder named after its item's id, which for a
 * screen is its route without the leading slash. Keep the case of the names as it is, the capital
 * PNG included, because paths can be case-sensitive.
 */
export const cardImagePaths = {
  dashboardCard: 'downloaded_assets/dashboardcard_1619630338_2cc80acafe/file_1619630519426.jpg',
  gallery1Card: 'downloaded_assets/photogallery_1619622481_381c36d112/file_1619622595254.png',
  gallery2Card: 'downloaded_assets/photogallery_1619622606_b3815f005f/file_1619622644031.PNG',
  link1Card: 'downloaded_assets/website_1619623093_25071af461/file_1619630074360.png',
  link2Card: 'downloaded_assets/website_1619623157_b3f644f8db/file_1619630311659.png',
  drawerHeader: 'downloaded_assets/file_1619622466500.jpg',
} as const;

/**
 * The double quotes are part of the title itself.
 */
export const appTitle = '"Lumen Cards"';
const galleryTitle = 'Lumen Days';

// ---------------------------------------------------------------- colours and theme

export const appColors = lazy(
  () =>
    new AppColors(
      0xffad2c6a,
      0xff851f51,
      0xff7986cb,
      0xff3f51b5,
      0xfff7eaf1,
      0xfff7f6f4,
      0xffb00020,
      0xffffffff,
      0xff000000,
      0xff000000,
      0xff000000,
      0xffffffff,
      'light',
    ),
);

/**
 * Font sizes by position: entry i belongs to slot i of textStyleSlots, so the order here must
 * follow the order there. The first slot gets 96 and the thirteenth 10.
 */
const baseSizes = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10];

/** The thirteen base styles; their own colours never reach the screen (sets recolour them). */
export const baseTextStyleSpecs = lazy(() => {
  // The cast claims a full record while it is still empty; the loop below makes that true by
  // filling every slot before the record is returned.
  const specs = {} as Record<TextStyleSlot, TextStyleSpec>;
  textStyleSlots.forEach((slot, i) => {
    // Only size and colour differ between slots. A slot beyond the end of baseSizes would get size
    // 14.
    specs[slot] = {
      fontSize: baseSizes[i] ?? 14,
      weight: 300,
      slant: 'normal',
      fontFamily: 'Roboto',
      colour: slot === 'headline5' ? 0xff000000 : slot === 'subtitle1' ? 0xff00ffff : 0xffffffff,
      inherit: true,
    };
  });
  return specs;
});

export const baseIconStyle: IconStyle = { colour: 0xffffffff, opacity: 1, size: 20 };

const outlinedShape: RoundedShape = {
  side: { colour: 0xff15473a, width: 1, style: 'solid' },
  radius: 5,
};
/**
 * The same outline as outlinedShape but for the alpha byte, 00 in place of ff: the line keeps its
 * width of 1 and its radius of 5 but is fully transparent.
 */
const transparentOutlineShape: RoundedShape = {
  side: { colour: 0x0015473a, width: 1, style: 'solid' },
  radius: 5,
};

/**
 * Resolves the base styles with the shared fontService, whatever font service is later passed to
 * buildAppConfig. As the result is kept, the fonts are resolved once.
 */
export const appTheme = lazy(() =>
  buildAppTheme(
    appColors(),
    resolveStyleSet(baseTextStyleSpecs(), fontService),
    baseIconStyle,
    outlinedShape,
  ),
);

/**
 * Built on the one app theme, like galleryTheme; the two differ only in the shape passed, a
 * visible outline here and a transparent one there.
 */
export const dashboardTheme = lazy(() =>
  buildScreenTheme(appTheme(), appColors(), baseIconStyle, outlinedShape),
);

export const galleryTheme = lazy(() =>
  buildScreenTheme(appTheme(), appColors(), baseIconStyle, transparentOutlineShape),
);

// ---------------------------------------------------------------- shared screen parts

function screenIcon(codePoint: number): IconRef {
  return new IconRef(codePoint, 'FontAwesome5_Solid', '@fortawesome/fontawesome-free', false);
}

/** The About action: pushed directly, never through the coordinator. */
const openAbout: ScreenCallback = (context) => context.navigator.push(routes.about);

/**
 * One instance serves all screens that keep the default actions. Its callback holds only the About
 * route, not the About record, so About itself can carry this action without its creation looping
 * back.
 */
export const aboutAction = lazy(
  () =>
    new ScreenAction(
      { icon: standardIcons.info, label: 'About', size: 24, padding: 8, onPressed: openAbout },
      { title: 'About', height: 48, enabled: true, value: openAbout },
    ),
);

/**
 * Builds the fields common to all screens, with `over` spread last so that what a screen names
 * wins. A key given in `over` as undefined also wins and would erase the default, so leave a key
 * out to keep it. Arrays are replaced whole: `keywords` from a gallery takes the place of the
 * empty list. The 'null' in reservedText2 is a text of four letters, not a null value.
 */
function baseFields(
  over: Pick<ScreenFields, 'route' | 'icon' | 'title' | 'navigationStyle'> & Partial<ScreenFields>,
): ScreenFields {
  return {
    reservedText1: '',
    reservedText2: 'null',
    keywords: [],
    reservedFlag1: true,
    actions: [aboutAction()],
    theme: undefined,
    showBanner: true,
    reservedFlag2: true,
    bannerKeys: ['adMobBanner'],
    interstitialKeys: ['adMobInterstitial'],
    reservedList: [],
    dashboardExtra: undefined,
    ...over,
  };
}

// ---------------------------------------------------------------- galleries

interface PictureData {
  readonly time: number;
  readonly ext: string;
  readonly title: string;
  readonly width: number;
  readonly height: number;
}

/**
 * Turns the picture data stored under `galleryId` into records. The id is both the key in
 * galleryPictures.json and the asset folder, so a picture with time 5, ext jpg and title Sun
 * becomes downloaded_assets/<id>/file_5.jpg with the file name Sun.jpg. An id the data lacks gives
 * an empty gallery, not an error.
 */
function picturesOf(galleryId: string): readonly Picture[] {
  const data = (galleryPictures as Record<string, readonly PictureData[]>)[galleryId] ?? [];
  return data.map(
    (p) =>
      new Picture(
        new AssetImage(`downloaded_assets/${galleryId}/file_${p.time}.${p.ext}`),
        p.title,
        '',
        `${p.title}.${p.ext}`,
        p.width,
        p.height,
      ),
  );
}

/** "photo", "gallery", then every picture's title twice in a row. */
function galleryKeywords(pictures: readonly Picture[]): string[] {
  // Two pictures titled A and B give photo, gallery, A, A, B, B.
  return ['photo', 'gallery', ...pictures.flatMap((p) => [p.title, p.title])];
}

/**
 * Both galleries come from here and differ in route, pictures and the keywords made from them. The
 * title is the same for both.
 */
function gallery(route: string, theme: ScreenTheme): GalleryConfig {
  // Dropping the leading slash turns the route into the gallery's id, so a changed route needs the
  // same change in the JSON key and the asset folder.
  const pictures = picturesOf(route.slice(1));
  return new GalleryConfig({
    ...baseFields({
      route,
      icon: screenIcon(0xf302),
      title: galleryTitle,
      navigationStyle: 'backButton',
      keywords: galleryKeywords(pictures),
      theme,
    }),
    pictureSource: new AssetPictureList(pictures),
    columns: 2,
    tileStyle: 'imageOnly',
    reservedGalleryFlag: true,
  });
}

/**
 * The entry and the drawer both call this getter, so they hold the same gallery object and its
 * pictures are built once.
 */
export const gallery1 = lazy(() => gallery(routes.gallery1, galleryTheme()));
export const gallery2 = lazy(() => gallery(routes.gallery2, galleryTheme()));

// ---------------------------------------------------------------- link items and About

export const link1 = lazy(
  () =>
    new WebsiteConfig({
      ...baseFields({
        route: routes.link1,
        icon: screenIcon(0xf0ac),
        title: 'Avalie este App',
        navigationStyle: 'backButton',
        theme: dashboardTheme(),
        showBanner: false,
        bannerKeys: [],
        interstitialKeys: [],
      }),
      pageAddress: settings.storePageAddress,
    }),
);

/**
 * Opens the same page address as link1 but keeps the banner and interstitial defaults of
 * baseFields, which link1 switches off.
 */
export const link2 = lazy(
  () =>
    new WebsiteConfig({
      ...baseFields({
        route: routes.link2,
        icon: screenIcon(0xf0ac),
        title: 'Copy of Avalie este App',
        navigationStyle: 'backButton',
        theme: dashboardTheme(),
      }),
      pageAddress: settings.storePageAddress,
    }),
);

/**
 * Carries no ads, and its theme stays undefined, as baseFields leaves it. It has no card and no
 * drawer item; the About action leads to it by route.
 */
export const about = lazy(
  () =>
    new AboutConfig({
      ...baseFields({
        route: routes.about,
        icon: screenIcon(0xf129),
        title: 'About',
        navigationStyle: 'null',
        reservedText1: 'null',
        showBanner: false,
        bannerKeys: [],
        interstitialKeys: [],
      }),
      builderVersion: '1.0.10',
      developerName: 'quillmere',
      developerPage: settings.developerPage,
      lists: [],
    }),
);

// ---------------------------------------------------------------- dashboard and its items

function lato(fontSize: number, slant: 'normal' | 'italic', colour: number): TextStyleSpec {
  // Colours are ARGB, so the alpha comes first: 0x00000000 makes a text fully transparent, while
  // 0xff000000 is solid black.
  return { fontSize, weight: 700, slant, fontFamily: 'Lato', colour, inherit: true };
}

const cardIconStyle: IconStyle = { colour: 0xff000000, opacity: 1, size: 20 };

/**
 * Makes the dashboard card of a screen, taking its title from the screen so that the two cannot
 * differ. The title's colour has alpha 0; the subtitle's is up to the caller. Each call makes a
 * new card, and it is the lazy entries below that keep it to one per screen.
 */
function screenCard(target: GalleryConfig | WebsiteConfig, image: string, subtitleColour: number) {
  return new ScreenCardItem({
    target,
    title: target.title,
    image: new AssetImage(image),
    margin: zeroInsets,
    shape: transparentOutlineShape,
    titleStyle: lato(20, 'normal', 0x00000000),
    subtitleStyle: lato(20, 'normal', subtitleColour),
    iconStyle: cardIconStyle,
  });
}

export const dashboardCard = lazy(
  () =>
    new CardItem({
      crossCount: 2,
      title: 'DashboardCard',
      image: new AssetImage(cardImagePaths.dashboardCard),
      margin: zeroInsets,
      shape: transparentOutlineShape,
      titleStyle: lato(20, 'normal', 0x00000000),
      subtitleStyle: lato(20, 'normal', 0xff000000),
      iconStyle: cardIconStyle,
    }),
);

export const appsGroup = lazy(
  () =>
    new TitleListGroup(
      'Apps',
      new TileSize(2, undefined),
      lato(30, 'italic', 0xff060606),
      lato(20, 'italic', 0xffff0000),
      { left: 150, top: 0, right: 0, bottom: 5 },
    ),
);

export const playStoreGroup = lazy(
  () =>
    new TitleListGroup(
      'Play Store',
      new TileSize(2, undefined),
      lato(30, 'italic', 0xff0d0d0d),
      lato(20, 'italic', 0xffff0000),
      { left: 120, top: 0, right: 0, bottom: 0 },
    ),
);

/**
 * Each link pairs a screen's route with a key in the card map of that screen's entry. The card and
 * the two groups lie in the dashboard's own entry under their layout ids; a gallery or website
 * card lies in its screen's entry under the dashboard's route. Only strings are used, so creating
 * the dashboard does not create the other screens.
 */
export const dashboard = lazy(
  () =>
    new DashboardConfig({
      ...baseFields({
        route: routes.dashboard,
        icon: screenIcon(0xf00a),
        title: 'Dashboard',
        navigationStyle: 'drawer',
        reservedText1: 'null',
        theme: dashboardTheme(),
        dashboardExtra: {},
      }),
      reservedFlag3: true,
      appBarHeight: 56,
      reservedFlag4: false,
      reservedFlag5: false,
      reservedFlag6: false,
      links: [
        new DashboardLink(routes.dashboard, layoutIds.dashboardCard),
        new DashboardLink(routes.dashboard, layoutIds.appsGroup),
        new DashboardLink(routes.gallery1, routes.dashboard),
        new DashboardLink(routes.gallery2, routes.dashboard),
        new DashboardLink(routes.dashboard, layoutIds.playStoreGroup),
        new DashboardLink(routes.link1, routes.dashboard),
        new DashboardLink(routes.link2, routes.dashboard),
      ],
      columns: 2,
    }),
);

// ---------------------------------------------------------------- entries

function cardsOnDashboard(card: DashboardItem): CardMap {
  // The key is the screen the card appears on, not the screen it opens, and it must match the
  // second part of the dashboard's links.
  return new Map([[routes.dashboard, card]]);
}

/**
 * The card's target and the entry's screen come from the same getter and so are one object. The
 * subtitle colour 0x03000000 is black with alpha 3 of 255, all but invisible.
 */
export const gallery1Entry = lazy(
  () =>
    new ScreenEntry(
      cardsOnDashboard(screenCard(gallery1(), cardImagePaths.gallery1Card, 0x03000000)),
      gallery1(),
    ),
);
export const gallery2Entry = lazy(
  () =>
    new ScreenEntry(
      cardsOnDashboard(screenCard(gallery2(), cardImagePaths.gallery2Card, 0x03000000)),
      gallery2(),
    ),
);
export const link1Entry = lazy(
  () =>
    new ScreenEntry(
      cardsOnDashboard(screenCard(link1(), cardImagePaths.link1Card, 0x00000000)),
      link1(),
    ),
);
export const link2Entry = lazy(
  () =>
    new ScreenEntry(
      cardsOnDashboard(screenCard(link2(), cardImagePaths.link2Card, 0x00000000)),
      link2(),
    ),
);
/**
 * Holds the items that open no screen of their own, keyed by layout id where the other entries use
 * the dashboard's route. The explicit type arguments let cards and groups share the map.
 */
export const dashboardEntry = lazy(
  () =>
    new ScreenEntry(
      new Map<string, DashboardItem>([
        [layoutIds.dashboardCard, dashboardCard()],
        [layoutIds.appsGroup, appsGroup()],
        [layoutIds.playStoreGroup, playStoreGroup()],
      ]),
      dashboard(),
    ),
);
/**
 * The empty map means that no dashboard shows a card for About.
 */
export const aboutEntry = lazy(() => new ScreenEntry(new Map(), about()));

/**
 * Reading this creates all six entries with their screens and cards. The kept array is handed to
 * each configuration built, so changing it in place would change them all.
 */
export const screens = lazy(() => [
  gallery1Entry(),
  gallery2Entry(),
  link1Entry(),
  link2Entry(),
  dashboardEntry(),
  aboutEntry(),
]);

/**
 * Lists the same screen objects as the entries do, with a divider after the dashboard. A screen
 * added to `screens` does not appear here by itself.
 */
export const drawer = lazy(
  () =>
    new DrawerConfig(
      [
        new DrawerItem(dashboard()),
        new DrawerDivider(10, 1, 15),
        new DrawerItem(gallery1()),
        new DrawerItem(gallery2()),
        new DrawerItem(link1()),
        new DrawerItem(link2()),
      ],
      '..',
      '',
      true,
      new AssetImage(cardImagePaths.drawerHeader),
    ),
);

/** Makes the build's ad placements from their ad unit ids; start-up passes live ones. */
export interface PlacementFactories<I extends AdPlacementRecord, B extends AdPlacementRecord> {
  interstitial(adUnitId: string): I;
  banner(adUnitId: string): B;
}

/** The configured ad units alone, for code that only reads the configuration. */
export const placementRecords: PlacementFactories<AdPlacementRecord, AdPlacementRecord> = {
  // Wraps the id in a plain record and starts nothing, so reading the configuration loads no ads.
  interstitial: (adUnitId) => ({ adUnitId }),
  banner: (adUnitId) => ({ adUnitId }),
};

export const hubSettings = lazy(
  () => new HubSettings(settings.hubBaseAddress, settings.hubAppId, settings.hubSigningKey, true),
);

// ---------------------------------------------------------------- the app record

/** Every text style spec the configuration carries must name a font the app ships. */
function checkFonts(config: AppConfig, fonts: FontService): void {
  // Gathers the styles of the cards and groups in all entries first, then throws at the first
  // family the font service does not know. Missing styles are skipped. The base text styles are
  // not among them; they go through fontService when the app theme is created.
  const specs: (TextStyleSpec | undefined)[] = [];
  for (const entry of config.screens) {
    for (const item of entry.cards.values()) {
      if (item instanceof CardItem) specs.push(item.titleStyle, item.subtitleStyle);
      else specs.push(item.titleStyle, item.secondaryStyle);
    }
  }
  for (const spec of specs) {
    if (spec && !fonts.knows(spec.fontFamily)) throw new UnknownFontFamilyError(spec.fontFamily);
  }
}

/** Fills the one configuration record of the build from the records above. */
export function buildAppConfig(fonts?: FontService): AppConfig;
/**
 * Lets a caller with its own placements get them back with their own types. Pass undefined for
 * `fonts` to keep the default font service.
 */
export function buildAppConfig<I extends AdPlacementRecord, B extends AdPlacementRecord>(
  fonts: FontService | undefined,
  placements: PlacementFactories<I, B>,
): AppConfig<I, B>;
/**
 * `fonts` is used only for the check at the end; the theme has its styles from the shared
 * fontService.
 */
export function buildAppConfig(
  fonts: FontService = fontService,
  placements: PlacementFactories<AdPlacementRecord, AdPlacementRecord> = placementRecords,
): AppConfig {
  // The outer record is new on each call, while screens, theme, drawer and hub settings are the
  // kept instances. Both placement factories run on each call, so building twice with live
  // factories makes two sets of placements. The interstitial interval of 120000 ms is two minutes.
  const config: AppConfig = {
    title: appTitle,
    version: packageVersion,
    screens: screens(),
    theme: appTheme(),
    drawer: drawer(),
    interstitialPlacements: [placements.interstitial(settings.interstitialAdUnitId)],
    bannerPlacements: [placements.banner(settings.bannerAdUnitId)],
    extraListeners: [],
    interstitialIntervalMs: 120000,
    aux: new AuxSettings(0, 0, false),
    initialRoute: routes.dashboard,
    hub: hubSettings(),
    reservedText1: '',
    reservedText2: '',
    analyticsUserId: '123',
    store: new StoreInfo(false, 0, 0, settings.applicationId, ''),
  };
  // Runs before the record is handed out, so a card naming an unknown font stops the build of the
  // configuration instead of showing up later on screen.
  checkFonts(config, fonts);
  return config;
}
