// What the build's plugins know about the app: computed once per build, from the content as the
// app compiles it and the build's settings (see loadBuild.ts), and handed to each plugin that
// needs a part. The plugins read nothing of the app's content themselves.

import imageVariants from '../../src/config/imageVariants.json' with { type: 'json' };
import {
  CardItem,
  DashboardConfig,
  WebsiteConfig,
  findEntry,
  type AppConfig,
} from '../../src/config/records.ts';
import { settings } from '../../src/config/settings.ts';
import type { CompiledContent } from '../../src/content/compile.ts';
import type { Manifest } from '../../src/content/manifest.ts';

/** A card drawn all columns wide: the largest picture a dashboard's first paint may need. */
export interface WideCard {
  readonly assetName: string;
  readonly revision: string | undefined;
  /** The width of its source picture, from which its sizes are derived. */
  readonly sourceWidth: number;
}

export interface BuildFacts {
  /** The configuration, as the app builds it with this build's settings. */
  readonly config: AppConfig;
  readonly settings: { readonly hubBaseAddress: string; readonly connectivityHost: string };
  /** The page addresses of the link items. */
  readonly linkPages: readonly string[];
  /** The wide cards of the first screen's dashboard, in grid order; none without a dashboard. */
  readonly dashboardWideCards: readonly WideCard[];
  /** The sides of the wide grid thumbnails, which are kept once drawn rather than installed. */
  readonly thumbWideSizes: readonly number[];
  /** Pixel sizes of the content's card and header pictures, by asset name. */
  readonly imageSizes: ReadonlyMap<string, readonly [number, number]>;
  /** What the page and the installed app show of the content: name, title, colours. */
  readonly page: PageValues;
}

/** The pictures' facts that are not part of the configuration's records. */
export interface PictureFacts {
  /** Source sizes of the card and header pictures, [width, height] by asset name. */
  readonly imageSizes: ReadonlyMap<string, readonly [number, number]>;
  readonly thumbWideSizes: readonly number[];
}

export function factsOf(
  config: AppConfig,
  buildSettings: BuildFacts['settings'],
  pictures: PictureFacts,
  page: PageValues,
): BuildFacts {
  const screens = config.screens.map((entry) => entry.screen);
  const dashboard = findEntry(config, config.initialRoute)?.screen;
  const wide =
    dashboard instanceof DashboardConfig
      ? dashboard
          .resolveItems(config)
          .filter(
            (item): item is CardItem =>
              item instanceof CardItem && item.crossCount >= dashboard.columns,
          )
      : [];
  return {
    config,
    settings: {
      hubBaseAddress: buildSettings.hubBaseAddress,
      connectivityHost: buildSettings.connectivityHost,
    },
    linkPages: screens.filter((s) => s instanceof WebsiteConfig).map((s) => s.pageAddress),
    dashboardWideCards: wide.map((card) => ({
      assetName: card.image.assetName,
      revision: card.image.revision,
      // As the card draws it (src/dashboard/CardView.tsx).
      sourceWidth: pictures.imageSizes.get(card.image.assetName)?.[0] ?? card.crossCount,
    })),
    thumbWideSizes: pictures.thumbWideSizes,
    imageSizes: pictures.imageSizes,
    page,
  };
}

/** The facts of a compiled content. */
export function factsOfContent(content: CompiledContent): BuildFacts {
  return factsOf(
    content.buildAppConfig(),
    {
      hubBaseAddress: content.settings.hubBaseAddress,
      connectivityHost: settings.connectivityHost,
    },
    {
      imageSizes: content.imageSizes,
      thumbWideSizes: imageVariants.thumbWideSizes,
    },
    pageValues(content.manifest),
  );
}

export interface PageValues {
  readonly name: string;
  readonly title: string;
  readonly description: string;
  readonly themeColour: string;
  readonly backgroundColour: string;
}

/** The values index.html and the web app manifest take from the content. */
export function pageValues(manifest: Manifest): PageValues {
  const web = (argb: string) => `#${argb.slice(3).toLowerCase()}`;
  const colours = manifest.app.colours;
  // The app bar's colour (the theme's primary surface), which the browser's bar continues.
  const appBar = colours.brightness === 'dark' ? colours.surface : colours.primary;
  return {
    name: manifest.app.name,
    title: manifest.app.title,
    description: manifest.app.description,
    themeColour: web(appBar),
    backgroundColour: web(colours.background),
  };
}
