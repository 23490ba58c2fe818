// The records of a build's configuration. All are immutable once built and shared by
// reference; screen records and entries have value semantics (see equality.ts).

import type { Argb } from './colours';
import { DataRecord } from './equality';
import type { TextStyleSpec } from './fonts';
import type { StandardIcon } from './standardIcons';
import type { IconStyle, Insets, RoundedShape } from './styles';
import type { ScreenTheme } from './theme';

// ---------------------------------------------------------------- icons

/** An icon as a code point of an icon font shipped with the app. */
export class IconRef extends DataRecord {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: string,
    readonly fontPackage: string,
    readonly mirrorInRtl: boolean,
  ) {
    super();
  }
  props() {
    return [this.codePoint, this.fontFamily, this.fontPackage, this.mirrorInRtl];
  }
}

// ---------------------------------------------------------------- actions

/** What a screen's code gets to navigate with: the page stack of the one app. */
export interface PageNavigator {
  /**
   * Pushes `route` on top of the current page; `instant`: with no slide (a screen the user is
   * already looking at).
   */
  push(route: string, options?: { readonly instant?: boolean }): void;
  /**
   * Closes the top entry, then pushes `route`. From an open drawer the entry closed is the
   * drawer itself, so the new page lands on top of the page that showed it.
   */
  closeTopThenPush(route: string): void;
}

/** What a screen callback is called with: the one configuration and the page stack. */
export interface ScreenContext {
  readonly config: AppConfig;
  readonly navigator: PageNavigator;
}

export type ScreenCallback = (context: ScreenContext) => void;

export interface ActionControl {
  readonly icon: StandardIcon;
  readonly label: string;
  readonly size: number;
  readonly padding: number;
  readonly onPressed: ScreenCallback;
}

export interface ActionMenuEntry {
  readonly title: string;
  readonly height: number;
  readonly enabled: boolean;
  readonly value: ScreenCallback;
}

/** An app-bar action: a control in the bar, or an entry when it lands in the overflow menu. */
export class ScreenAction extends DataRecord {
  constructor(
    readonly appBarControl: ActionControl,
    readonly menuEntry: ActionMenuEntry,
  ) {
    super();
  }
  props() {
    return [this.appBarControl, this.menuEntry];
  }
}

// ---------------------------------------------------------------- screens

export type ScreenKind = 'dashboard' | 'photogallery' | 'website' | 'about';

/** The twenty base fields of every screen record, in declaration order. */
export interface ScreenFields {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly reservedText1: string;
  readonly reservedText2: string;
  readonly keywords: readonly string[];
  readonly navigationStyle: string;
  readonly reservedFlag1: boolean;
  readonly reserved2?: undefined;
  readonly reserved3?: undefined;
  readonly actions: readonly ScreenAction[];
  readonly theme?: ScreenTheme | undefined;
  readonly reserved4?: undefined;
  readonly reserved5?: undefined;
  readonly showBanner: boolean;
  readonly reservedFlag2: boolean;
  readonly bannerKeys: readonly string[];
  readonly interstitialKeys: readonly string[];
  readonly reservedList: readonly unknown[];
  readonly dashboardExtra?: Readonly<object> | undefined;
}

export abstract class ScreenConfig extends DataRecord implements ScreenFields {
  abstract readonly kind: ScreenKind;
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly reservedText1: string;
  readonly reservedText2: string;
  readonly keywords: readonly string[];
  readonly navigationStyle: string;
  readonly reservedFlag1: boolean;
  readonly reserved2: undefined = undefined;
  readonly reserved3: undefined = undefined;
  readonly actions: readonly ScreenAction[];
  readonly theme: ScreenTheme | undefined;
  readonly reserved4: undefined = undefined;
  readonly reserved5: undefined = undefined;
  readonly showBanner: boolean;
  readonly reservedFlag2: boolean;
  readonly bannerKeys: readonly string[];
  readonly interstitialKeys: readonly string[];
  readonly reservedList: readonly unknown[];
  readonly dashboardExtra: Readonly<object> | undefined;

  constructor(fields: ScreenFields) {
    super();
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.reservedText1 = fields.reservedText1;
    this.reservedText2 = fields.reservedText2;
    this.keywords = fields.keywords;
    this.navigationStyle = fields.navigationStyle;
    this.reservedFlag1 = fields.reservedFlag1;
    this.actions = fields.actions;
    this.theme = fields.theme;
    this.showBanner = fields.showBanner;
    this.reservedFlag2 = fields.reservedFlag2;
    this.bannerKeys = fields.bannerKeys;
    this.interstitialKeys = fields.interstitialKeys;
    this.reservedList = fields.reservedList;
    this.dashboardExtra = fields.dashboardExtra;
  }

  /** The kind's own properties, which come first in equality and hashing. */
  protected abstract kindProps(): readonly unknown[];

  props(): readonly unknown[] {
    return [
      ...this.kindProps(),
      this.route,
      this.icon,
      this.title,
      this.reservedText1,
      this.reservedText2,
      this.keywords,
      this.navigationStyle,
      this.reservedFlag1,
      this.actions,
      this.reserved2,
      this.reserved3,
      this.theme,
      this.reserved4,
      this.reserved5,
      this.showBanner,
      this.bannerKeys,
      this.interstitialKeys,
      this.reservedFlag2,
      this.reservedList,
      this.dashboardExtra,
    ];
  }
}

// ---------------------------------------------------------------- gallery

/**
 * A reference to an image in the app's asset bundle, e.g. "downloaded_assets/x/file_1.jpg".
 * `revision` names its bytes in the addresses it is fetched at (see config/imageVariants.ts);
 * the same picture is the same record whatever its bytes.
 */
export class AssetImage extends DataRecord {
  constructor(
    readonly assetName: string,
    readonly revision?: string,
  ) {
    super();
  }
  props() {
    return [this.assetName];
  }
}

export class Picture extends DataRecord {
  constructor(
    readonly image: AssetImage,
    readonly title: string,
    readonly description: string,
    readonly fileName: string,
    /** Pixel size of the asset, known at build time, so boxes never shift while loading. */
    readonly width: number,
    readonly height: number,
  ) {
    super();
  }
  props() {
    return [this.title, this.description, this.image, this.fileName];
  }
  /** Tile key and transition tag: the decimal text of the image reference's hash. */
  get id(): string {
    return String(this.image.hashCode());
  }
}

export class AssetPictureList extends DataRecord {
  constructor(readonly pictures: readonly Picture[]) {
    super();
  }
  props() {
    return [this.pictures];
  }
}

export type GridTileStyle = 'imageOnly';

export interface GalleryFields {
  readonly pictureSource: AssetPictureList;
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
  readonly reservedGalleryFlag: boolean;
}

export class GalleryConfig extends ScreenConfig implements GalleryFields {
  readonly kind = 'photogallery' as const;
  readonly pictureSource: AssetPictureList;
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
  readonly reservedGalleryFlag: boolean;
  constructor(fields: ScreenFields & GalleryFields) {
    super(fields);
    this.pictureSource = fields.pictureSource;
    this.columns = fields.columns;
    this.tileStyle = fields.tileStyle;
    this.reservedGalleryFlag = fields.reservedGalleryFlag;
  }
  protected kindProps() {
    return [this.pictureSource, this.columns, this.tileStyle, this.reservedGalleryFlag];
  }
}

// ---------------------------------------------------------------- link item and About

export class WebsiteConfig extends ScreenConfig {
  readonly kind = 'website' as const;
  readonly pageAddress: string;
  constructor(fields: ScreenFields & { readonly pageAddress: string }) {
    super(fields);
    this.pageAddress = fields.pageAddress;
  }
  protected kindProps() {
    return [this.pageAddress];
  }
}

export interface AboutFields {
  readonly builderVersion: string;
  readonly developerName: string;
  readonly developerPage: string;
  readonly lists: readonly unknown[];
}

export class AboutConfig extends ScreenConfig implements AboutFields {
  readonly kind = 'about' as const;
  readonly builderVersion: string;
  readonly developerName: string;
  readonly developerPage: string;
  readonly lists: readonly unknown[];
  constructor(fields: ScreenFields & AboutFields) {
    super(fields);
    this.builderVersion = fields.builderVersion;
    this.developerName = fields.developerName;
    this.developerPage = fields.developerPage;
    this.lists = fields.lists;
  }
  protected kindProps() {
    return [this.builderVersion, this.developerName, this.developerPage, this.lists];
  }
}

// ---------------------------------------------------------------- dashboard items

/** How an item occupies the staggered grid: columns spanned, and cells downwards if fixed. */
export class TileSize extends DataRecord {
  constructor(
    readonly crossCount: number,
    readonly rowCount: number | undefined,
  ) {
    super();
  }
  props() {
    return [this.crossCount, this.rowCount];
  }
}

let nextCardKey = 1;

export interface CardArguments {
  readonly crossCount: number;
  readonly iconStyle: IconStyle;
  readonly image: AssetImage;
  readonly margin: Insets;
  readonly shape: RoundedShape;
  readonly subtitleStyle?: TextStyleSpec | undefined;
  readonly title: string;
  readonly titleStyle?: TextStyleSpec | undefined;
  /** Behind the title and subtitle; transparent when not given. */
  readonly panelColour?: Argb | undefined;
  readonly onTap?: (() => void) | undefined;
  readonly key?: string | undefined;
}

export class CardItem extends DataRecord {
  readonly crossCount: number;
  readonly rowCount: number = 1;
  readonly tile: TileSize;
  readonly margin: Insets;
  readonly shape: RoundedShape;
  readonly cardColour: Argb = 0x00b5daea;
  readonly reserved1: undefined = undefined;
  readonly image: AssetImage;
  readonly title: string;
  readonly subtitle: string = '';
  readonly titleStyle: TextStyleSpec | undefined;
  readonly subtitleStyle: TextStyleSpec | undefined;
  readonly panelColour: Argb;
  readonly reserved2: undefined = undefined;
  readonly iconStyle: IconStyle;
  readonly onTap: (() => void) | undefined;
  /** Identity key, fixed at creation, so a card keeps its place in the grid. */
  readonly key: string;

  constructor(args: CardArguments) {
    super();
    this.crossCount = args.crossCount;
    this.tile = new TileSize(args.crossCount, 1);
    this.margin = args.margin;
    this.shape = args.shape;
    this.image = args.image;
    this.title = args.title;
    this.titleStyle = args.titleStyle;
    this.subtitleStyle = args.subtitleStyle;
    this.panelColour = args.panelColour ?? 0x00f1f7f5;
    this.iconStyle = args.iconStyle;
    this.onTap = args.onTap;
    this.key = args.key ?? `card-${nextCardKey++}`;
  }

  props(): readonly unknown[] {
    return [
      this.crossCount,
      this.rowCount,
      this.tile,
      this.margin,
      this.shape,
      this.cardColour,
      this.reserved1,
      this.image,
      this.title,
      this.subtitle,
      this.titleStyle,
      this.subtitleStyle,
      this.panelColour,
      this.reserved2,
      this.iconStyle,
      this.onTap,
    ];
  }
}

/** A card that opens another screen; always one column and one cell. */
export class ScreenCardItem extends CardItem {
  readonly target: ScreenConfig;
  constructor(args: Omit<CardArguments, 'crossCount' | 'onTap'> & { target: ScreenConfig }) {
    super({ ...args, crossCount: 1, onTap: undefined });
    this.target = args.target;
  }
  override props(): readonly unknown[] {
    return [...super.props(), this.target];
  }
}

export class TitleListGroup extends DataRecord {
  readonly reserved1: undefined = undefined;
  constructor(
    readonly title: string,
    readonly tile: TileSize,
    readonly titleStyle: TextStyleSpec | undefined,
    readonly secondaryStyle: TextStyleSpec | undefined,
    readonly padding: Insets,
  ) {
    super();
  }
  props() {
    return [
      this.title,
      this.reserved1,
      this.tile,
      this.titleStyle,
      this.secondaryStyle,
      this.padding,
    ];
  }
}

export type DashboardItem = CardItem | TitleListGroup;

export type CardMap = ReadonlyMap<string, DashboardItem>;

export class DashboardLink extends DataRecord {
  constructor(
    readonly route: string,
    readonly key: string,
  ) {
    super();
  }
  props() {
    return [this.route, this.key];
  }
}

export interface DashboardFields {
  readonly reservedFlag3: boolean;
  readonly reserved6?: undefined;
  readonly appBarHeight: number;
  readonly reservedFlag4: boolean;
  readonly reservedFlag5: boolean;
  readonly reservedFlag6: boolean;
  readonly links: readonly DashboardLink[];
  readonly columns: number;
}

export class DashboardConfig extends ScreenConfig implements DashboardFields {
  readonly kind = 'dashboard' as const;
  readonly reservedFlag3: boolean;
  readonly reserved6: undefined = undefined;
  readonly appBarHeight: number;
  readonly reservedFlag4: boolean;
  readonly reservedFlag5: boolean;
  readonly reservedFlag6: boolean;
  private resolvedItems: readonly (DashboardItem | undefined)[] | undefined;
  readonly links: readonly DashboardLink[];
  readonly columns: number;

  constructor(fields: ScreenFields & DashboardFields) {
    super(fields);
    this.reservedFlag3 = fields.reservedFlag3;
    this.appBarHeight = fields.appBarHeight;
    this.reservedFlag4 = fields.reservedFlag4;
    this.reservedFlag5 = fields.reservedFlag5;
    this.reservedFlag6 = fields.reservedFlag6;
    this.links = fields.links;
    this.columns = fields.columns;
  }

  protected kindProps() {
    return [
      this.reservedFlag3,
      this.reserved6,
      this.appBarHeight,
      this.reservedFlag4,
      this.reservedFlag5,
      this.reservedFlag6,
      this.links,
      this.columns,
    ];
  }

  /**
   * The items named by `links`, resolved on the first call and then kept: every later call
   * returns the same list object, whatever configuration it is given.
   */
  resolveItems(config: Pick<AppConfig, 'screens'>): readonly (DashboardItem | undefined)[] {
    if (this.resolvedItems) return this.resolvedItems;
    const items = this.links.map((link) => {
      const entry = findEntry(config, link.route);
      if (!entry) throw new Error(`No screen entry for dashboard link route ${link.route}`);
      return entry.cards.get(link.key);
    });
    this.resolvedItems = items;
    return items;
  }
}

// ---------------------------------------------------------------- entries, drawer, app

export class ScreenEntry<S extends ScreenConfig = ScreenConfig> extends DataRecord {
  constructor(
    readonly cards: CardMap,
    readonly screen: S,
  ) {
    super();
  }
  get kind(): ScreenKind {
    return this.screen.kind;
  }
  props() {
    return [this.cards, this.screen];
  }
}

export class DrawerItem extends DataRecord {
  readonly type = 'item' as const;
  constructor(
    readonly screen: ScreenConfig,
    readonly reservedFlagA: boolean = true,
    readonly reservedFlagB: boolean = false,
  ) {
    super();
  }
  props() {
    return [this.screen, this.reservedFlagA, this.reservedFlagB];
  }
}

export class DrawerDivider extends DataRecord {
  readonly type = 'divider' as const;
  constructor(
    readonly height: number | undefined,
    readonly thickness: number,
    readonly indent: number,
  ) {
    super();
  }
  props() {
    return [this.height, this.thickness, this.indent];
  }
}

export class DrawerConfig extends DataRecord {
  constructor(
    readonly items: readonly (DrawerItem | DrawerDivider)[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
    readonly reservedFlag: boolean,
    readonly headerImage: AssetImage | undefined,
  ) {
    super();
  }
  props() {
    return [this.items, this.headerTitle, this.headerSubtitle, this.reservedFlag, this.headerImage];
  }
}

export class AuxSettings extends DataRecord {
  constructor(
    readonly first: number,
    readonly second: number,
    readonly flag: boolean,
  ) {
    super();
  }
  props() {
    return [this.first, this.second, this.flag];
  }
}

export class StoreInfo extends DataRecord {
  constructor(
    readonly flag: boolean,
    readonly first: number,
    readonly second: number,
    readonly applicationId: string,
    readonly secondId: string,
  ) {
    super();
  }
  props() {
    return [this.flag, this.first, this.second, this.applicationId, this.secondId];
  }
}

/** The hub client's settings. `signingKey` is a secret: never log or show it. */
export class HubSettings extends DataRecord {
  constructor(
    readonly baseAddress: string,
    readonly appId: string,
    readonly signingKey: string,
    readonly enabled: boolean,
  ) {
    super();
  }
  props() {
    return [this.baseAddress, this.appId, this.signingKey, this.enabled];
  }
  toJSON() {
    return { baseAddress: this.baseAddress, appId: this.appId, enabled: this.enabled };
  }
}

/** A navigation listener registered at start; none exists in this build. */
export interface ListenerRecord {
  initialise(): void;
}

/** A configured ad unit; the ads code gives each placement its live state. */
export interface AdPlacementRecord {
  readonly adUnitId: string;
}

/**
 * The one configuration of the build. Start-up fills it with live ad placements (see
 * ads/placements); everything else only reads their ad unit ids.
 */
export interface AppConfig<
  I extends AdPlacementRecord = AdPlacementRecord,
  B extends AdPlacementRecord = AdPlacementRecord,
> {
  readonly title: string;
  readonly version: string;
  readonly screens: readonly ScreenEntry[];
  readonly theme: ScreenTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialPlacements: readonly I[];
  readonly bannerPlacements: readonly B[];
  readonly extraListeners: readonly ListenerRecord[];
  readonly interstitialIntervalMs: number;
  readonly aux: AuxSettings;
  readonly initialRoute: string;
  readonly hub: HubSettings;
  readonly reservedText1: string;
  readonly reservedText2: string;
  readonly analyticsUserId: string | undefined;
  readonly store: StoreInfo;
}

/** The first entry whose screen route equals `route` exactly (case-sensitive). */
export function findEntry(
  config: Pick<AppConfig, 'screens'>,
  route: string,
): ScreenEntry | undefined {
  return config.screens.find((entry) => entry.screen.route === route);
}
