// The screen records by kind, and their entries in build order.

import {
  AboutConfig,
  AssetPictureList,
  DashboardConfig,
  DashboardLink,
  GalleryConfig,
  ScreenEntry,
  WebsiteConfig,
  type Picture,
  type ScreenConfig,
  type ScreenFields,
  type ScreenKind,
} from '../../config/records';
import type { ScreenManifest } from '../manifest';
import { iconRefOf } from '../values';
import { lazy, memo, type CompileContext, type CompilePart } from './context';

/** Fields the builder sets by kind, never by screen. */
const kindFields: Readonly<
  Record<ScreenKind, Pick<ScreenFields, 'reservedText1' | 'dashboardExtra'>>
> = {
  dashboard: { reservedText1: 'null', dashboardExtra: {} },
  photogallery: { reservedText1: '', dashboardExtra: undefined },
  website: { reservedText1: '', dashboardExtra: undefined },
  about: { reservedText1: 'null', dashboardExtra: undefined },
};

/**
 * Gathers the fields shared by the four kinds. A gallery passes its pictures for the keywords; the
 * others leave the list empty.
 */
function baseFields(
  context: CompileContext,
  s: ScreenManifest,
  pictures: readonly Picture[] = [],
): ScreenFields {
  // With fixed ["a"], pictureTitles 2 and pictures titled "x" and "y" this gives a, x, x, y, y. A
  // count of 0, or a screen without pictures, leaves the fixed words alone.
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
    actions: s.actions.map((name) => context.action(name)),
    theme: s.theme === undefined ? undefined : context.theme(s.theme),
    showBanner: s.showBanner,
    reservedFlag2: true,
    bannerKeys: s.bannerKeys,
    interstitialKeys: s.interstitialKeys,
    reservedList: [],
    ...kindFields[s.kind],
  };
}

/**
 * Has no default case: under strict null checks, a kind added to the schema fails to compile here
 * until it gets its own case.
 */
function screenOf(context: CompileContext, s: ScreenManifest): ScreenConfig {
  switch (s.kind) {
    case 'photogallery': {
      // Fetched once and used twice, so the keywords and the picture source come from the same
      // records.
      const pictures = context.pictures(s.gallery);
      return new GalleryConfig({
        ...baseFields(context, s, pictures),
        pictureSource: new AssetPictureList(pictures),
        columns: s.columns,
        tileStyle: s.tileStyle,
        reservedGalleryFlag: true,
      });
    }
    case 'website':
      // The word "store" stands for the settings' store page, with the build's override applied;
      // an address written out is used as it is.
      return new WebsiteConfig({
        ...baseFields(context, s),
        pageAddress: s.pageAddress === 'store' ? context.settings.storePageAddress : s.pageAddress,
      });
    case 'about':
      // The page comes from the settings, not from `s`: contentFacts takes the override, else the
      // page of the first about screen.
      return new AboutConfig({
        ...baseFields(context, s),
        builderVersion: s.builderVersion,
        developerName: s.developerName,
        developerPage: context.settings.developerPage,
        lists: [],
      });
    case 'dashboard':
      // Links carry routes and keys, not records, so a dashboard can be built before the cards on
      // it. On "/home", an item "i1" gives ("/home", "i1") and a card of "/pics" gives ("/pics",
      // "/home").
      return new DashboardConfig({
        ...baseFields(context, s),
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
}

export const screenParts: CompilePart<'screen' | 'screensOf' | 'entry' | 'screens'> = (context) => {
  const screenList = context.manifest.screens.screens;
  // memo stores a record only after its maker returns, so nothing that screenOf calls may ask for
  // the same route's screen; it would recurse without end.
  const screen = memo((route: string) => screenOf(context, context.screenManifest(route)));
  // Goes through `screen`, so these are the same instances the entries hold, in screens.json
  // order. The filter on kind is what makes the cast below hold.
  const screensOf = memo((kind: ScreenKind) =>
    screenList.filter((s) => s.kind === kind).map((s) => screen(s.route)),
  );
  const entry = memo((route: string) => {
    const target = screen(route);
    return new ScreenEntry(context.cards(route), target);
  });
  const screens = lazy(() => screenList.map((s) => entry(s.route)));
  return {
    screen,
    screensOf: screensOf as CompileContext['screensOf'],
    entry,
    screens,
  };
};
