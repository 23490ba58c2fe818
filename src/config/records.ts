// The records of a build's configuration. All are immutable once built and shared by
// reference; screen records and entries have value semantics (see equality.ts).

import type { Argb } from './colours';
import { DataRecord } from './equality';
import {
  field,
  fieldValues,
  optionalField,
  readFields,
  recordOf,
  type FieldList,
  type FieldsOf,
  type HeldFields,
} from './fieldList';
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
}

// ---------------------------------------------------------------- screens

export type ScreenKind = 'dashboard' | 'photogallery' | 'website' | 'about';

/** The twenty base fields of every screen record, in order. */
const screenFieldList = {
  route: field<string>(),
  icon: field<IconRef>(),
  title: field<string>(),
  reservedText1: field<string>(),
  reservedText2: field<string>(),
  keywords: field<readonly string[]>(),
  navigationStyle: field<string>(),
  reservedFlag1: field<boolean>(),
  reserved2: optionalField<undefined>(),
  reserved3: optionalField<undefined>(),
  actions: field<readonly ScreenAction[]>(),
  theme: optionalField<ScreenTheme>(),
  reserved4: optionalField<undefined>(),
  reserved5: optionalField<undefined>(),
  showBanner: field<boolean>(),
  reservedFlag2: field<boolean>(),
  bannerKeys: field<readonly string[]>(),
  interstitialKeys: field<readonly string[]>(),
  reservedList: field<readonly unknown[]>(),
  dashboardExtra: optionalField<Readonly<object>>(),
};

export type ScreenFields = FieldsOf<typeof screenFieldList>;

export abstract class ScreenConfig extends recordOf(screenFieldList) {
  abstract readonly kind: ScreenKind;

  /** The kind's own properties, which come first in equality and hashing. */
  protected abstract kindProps(): readonly unknown[];

  override props(): readonly unknown[] {
    return [...this.kindProps(), ...super.props()];
  }
}

/**
 * The record class of one kind of screen: the base fields, then `kind`, then the kind's own
 * fields from `list`.
 */
function screenKind<const K extends ScreenKind, L extends FieldList>(kind: K, list: L) {
  abstract class KindConfig extends ScreenConfig {
    readonly kind: K = kind;
    constructor(fields: ScreenFields & FieldsOf<L>) {
      super(fields);
      readFields(this, list, fields);
    }
    protected kindProps(): readonly unknown[] {
      return fieldValues(this as unknown as HeldFields<L>, list);
    }
  }
  return KindConfig as unknown as new (
    fields: ScreenFields & FieldsOf<L>,
  ) => KindConfig & HeldFields<L>;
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
  protected override uncompared() {
    return ['revision'];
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
  protected override uncompared() {
    return ['width', 'height'];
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
}

export type GridTileStyle = 'imageOnly';

const galleryFieldList = {
  pictureSource: field<AssetPictureList>(),
  columns: field<number>(),
  tileStyle: field<GridTileStyle>(),
  reservedGalleryFlag: field<boolean>(),
};

export type GalleryFields = FieldsOf<typeof galleryFieldList>;

export class GalleryConfig extends screenKind('photogallery', galleryFieldList) {}

// ---------------------------------------------------------------- link item and About

export class WebsiteConfig extends screenKind('website', { pageAddress: field<string>() }) {}

const aboutFieldList = {
  builderVersion: field<string>(),
  developerName: field<string>(),
  developerPage: field<string>(),
  lists: field<readonly unknown[]>(),
};

export type AboutFields = FieldsOf<typeof aboutFieldList>;

export class AboutConfig extends screenKind('about', aboutFieldList) {}

// ---------------------------------------------------------------- dashboard items

/** How an item occupies the staggered grid: columns spanned, and cells downwards if fixed. */
export class TileSize extends DataRecord {
  constructor(
    readonly crossCount: number,
    readonly rowCount: number | undefined,
  ) {
    super();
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

const cardFieldList = {
  crossCount: field<number>(),
  rowCount: field<number>(),
  tile: field<TileSize>(),
  margin: field<Insets>(),
  shape: field<RoundedShape>(),
  cardColour: field<Argb>(),
  reserved1: optionalField<undefined>(),
  image: field<AssetImage>(),
  title: field<string>(),
  subtitle: field<string>(),
  titleStyle: optionalField<TextStyleSpec>(),
  subtitleStyle: optionalField<TextStyleSpec>(),
  panelColour: field<Argb>(),
  reserved2: optionalField<undefined>(),
  iconStyle: field<IconStyle>(),
  onTap: optionalField<() => void>(),
};

export class CardItem extends recordOf(cardFieldList) {
  /** Identity key, fixed at creation, so a card keeps its place in the grid. */
  readonly key: string;

  constructor(args: CardArguments) {
    super({
      ...args,
      rowCount: 1,
      tile: new TileSize(args.crossCount, 1),
      cardColour: 0x00b5daea,
      subtitle: '',
      panelColour: args.panelColour ?? 0x00f1f7f5,
    });
    this.key = args.key ?? `card-${nextCardKey++}`;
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
}

const dashboardFieldList = {
  reservedFlag3: field<boolean>(),
  reserved6: optionalField<undefined>(),
  appBarHeight: field<number>(),
  reservedFlag4: field<boolean>(),
  reservedFlag5: field<boolean>(),
  reservedFlag6: field<boolean>(),
  links: field<readonly DashboardLink[]>(),
  columns: field<number>(),
};

export type DashboardFields = FieldsOf<typeof dashboardFieldList>;

export class DashboardConfig extends screenKind('dashboard', dashboardFieldList) {
  private resolvedItems: readonly (DashboardItem | undefined)[] | undefined;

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
  protected override uncompared() {
    return ['type'];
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
  protected override uncompared() {
    return ['type'];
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
}

export class AuxSettings extends DataRecord {
  constructor(
    readonly first: number,
    readonly second: number,
    readonly flag: boolean,
  ) {
    super();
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
