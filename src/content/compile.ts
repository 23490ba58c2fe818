// Turns a validated manifest into the configuration records. The parts in compile/ each make
// the records of one concern over one shared context (compile/context.ts); every record is
// created the first time it is read and then kept, so records that refer to each other share
// one instance.

import type { TextStyleSpec } from '../config/fonts';
import type { AppColors } from '../config/colours';
import {
  AssetImage,
  type DrawerConfig,
  type HubSettings,
  type ScreenAction,
  type ScreenEntry,
  type ScreenKind,
} from '../config/records';
import type { IconStyle } from '../config/styles';
import type { ScreenTheme, TextStyleSlot } from '../config/theme';
import { actionParts } from './compile/actions';
import { appConfigBuilder, type BuildAppConfig } from './compile/appConfig';
import type { CompileContext, ScreenOfKind } from './compile/context';
import { dashboardParts } from './compile/dashboard';
import { drawerParts } from './compile/drawer';
import { galleryParts } from './compile/galleries';
import { hubParts } from './compile/hub';
import { screenParts } from './compile/screens';
import { themeParts } from './compile/theme';
import { contentFacts, type ContentFacts, type ContentOverrides } from './facts';
import type { Manifest, ScreenManifest } from './manifest';

export type { ContentFacts, ContentOverrides, ContentSettings } from './facts';
export { argb } from './values';
export {
  placementRecords,
  type BuildAppConfig,
  type PlacementFactories,
} from './compile/appConfig';
export type { ScreenOfKind } from './compile/context';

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

export function compileContent(
  manifest: Manifest,
  overrides: ContentOverrides = {},
  revisions: PictureRevisions = {},
): CompiledContent {
  const facts = contentFacts(manifest, overrides);
  const byRoute = new Map(manifest.screens.screens.map((s) => [s.route, s]));
  const base = {
    manifest,
    app: manifest.app,
    settings: facts.settings,
    assetImage: (path: string) => new AssetImage(path, revisions[path]),
    screenManifest: (route: string): ScreenManifest => {
      const s = byRoute.get(route);
      if (!s) throw new Error(`No screen at route ${route} in screens.json`);
      return s;
    },
  };
  // Filled part by part; no part reads another before the context is whole.
  const context = base as CompileContext;
  for (const part of [
    themeParts,
    actionParts,
    galleryParts,
    screenParts,
    dashboardParts,
    drawerParts,
    hubParts,
  ]) {
    Object.assign(context, part(context));
  }

  return {
    ...facts,
    manifest,
    appColors: context.appColors,
    baseTextStyleSpecs: context.baseTextStyleSpecs,
    baseIconStyle: context.baseIconStyle,
    appTheme: context.appTheme,
    theme: context.theme,
    screens: context.screens,
    entry: context.entry,
    screensOf: context.screensOf,
    drawer: context.drawer,
    action: context.action,
    hubSettings: context.hubSettings,
    buildAppConfig: appConfigBuilder(context),
  };
}
