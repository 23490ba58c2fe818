// The one context the content compiler's parts work over: the manifest and its settings, and
// every record maker of every part. A maker creates its record the first time it is asked and
// then keeps it, so records that refer to each other share one instance. Parts reach each
// other only through the context, and only when asked, so they can be filled in any order.

import type { AppColors } from '../../config/colours';
import type { TextStyleSpec } from '../../config/fonts';
import type {
  AboutConfig,
  AssetImage,
  DashboardConfig,
  DashboardItem,
  DrawerConfig,
  GalleryConfig,
  HubSettings,
  Picture,
  ScreenAction,
  ScreenConfig,
  ScreenEntry,
  ScreenKind,
  WebsiteConfig,
} from '../../config/records';
import type { IconStyle, RoundedShape } from '../../config/styles';
import type { ScreenTheme, TextStyleSlot } from '../../config/theme';
import type { ContentSettings } from '../facts';
import type { Manifest, ScreenManifest } from '../manifest';

/** The record class of each kind of screen. */
export interface ScreenOfKind {
  readonly dashboard: DashboardConfig;
  readonly photogallery: GalleryConfig;
  readonly website: WebsiteConfig;
  readonly about: AboutConfig;
}

export interface CompileContext {
  readonly manifest: Manifest;
  readonly app: Manifest['app'];
  /** The content's settings after the build's overrides. */
  readonly settings: ContentSettings;
  /** The picture at an asset path, with its bytes' revision. */
  assetImage(path: string): AssetImage;
  /** The screen of screens.json at `route`. */
  screenManifest(route: string): ScreenManifest;

  // theme.ts
  shape(name: string): RoundedShape;
  appColors(): AppColors;
  baseTextStyleSpecs(): Readonly<Record<TextStyleSlot, TextStyleSpec>>;
  readonly baseIconStyle: IconStyle;
  appTheme(): ScreenTheme;
  theme(name: string): ScreenTheme;

  // actions.ts
  action(name: 'about'): ScreenAction;

  // galleries.ts
  /** The pictures of a gallery of galleries.json, newest first as listed. */
  pictures(gallery: string): readonly Picture[];

  // screens.ts
  screen(route: string): ScreenConfig;
  screensOf<K extends ScreenKind>(kind: K): readonly ScreenOfKind[K][];
  entry(route: string): ScreenEntry;
  screens(): readonly ScreenEntry[];

  // dashboard.ts
  /** The cards a screen's entry holds: a dashboard's items, and the cards that open it. */
  cards(route: string): ReadonlyMap<string, DashboardItem>;

  // drawer.ts
  drawer(): DrawerConfig;

  // hub.ts
  hubSettings(): HubSettings;
}

/** A part of the compiler: the makers it adds to the context. */
export type CompilePart<K extends keyof CompileContext> = (
  context: CompileContext,
) => Pick<CompileContext, K>;

export function lazy<T>(create: () => T): () => T {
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

export function memo<K, T>(create: (key: K) => T): (key: K) => T {
  const made = new Map<K, T>();
  return (key) => {
    if (!made.has(key)) made.set(key, create(key));
    return made.get(key) as T;
  };
}
