// What the build's plugins know about the app: computed once per build, from the configuration
// as the app builds it and the build's settings, and handed to each plugin that needs a part.
// The plugins read nothing of the app's content themselves.

import cardImages from '../../src/config/cardImages.json' with { type: 'json' };
import imageVariants from '../../src/config/imageVariants.json' with { type: 'json' };
import { buildAppConfig } from '../../src/config/catalogue.ts';
import {
  CardItem,
  DashboardConfig,
  WebsiteConfig,
  findEntry,
  type AppConfig,
} from '../../src/config/records.ts';
import { settings, type Settings } from '../../src/config/settings.ts';

/** A card drawn all columns wide: the largest picture a dashboard's first paint may need. */
export interface WideCard {
  readonly assetName: string;
  /** The width of its source picture, from which its sizes are derived. */
  readonly sourceWidth: number;
}

export interface BuildFacts {
  /** The configuration, as the app builds it with this build's settings. */
  readonly config: AppConfig;
  readonly settings: Pick<Settings, 'hubBaseAddress' | 'connectivityHost'>;
  /** The page addresses of the link items. */
  readonly linkPages: readonly string[];
  /** The wide cards of the first screen's dashboard, in grid order; none without a dashboard. */
  readonly dashboardWideCards: readonly WideCard[];
  /** The sides of the wide grid thumbnails, which are kept once drawn rather than installed. */
  readonly thumbWideSizes: readonly number[];
}

/** The pictures' facts that are not part of the configuration's records. */
export interface PictureFacts {
  /** Source sizes of the card pictures, [width, height] by asset path. */
  readonly cardSizes: Readonly<Record<string, readonly number[] | undefined>>;
  readonly thumbWideSizes: readonly number[];
}

export function factsOf(
  config: AppConfig,
  buildSettings: BuildFacts['settings'],
  pictures: PictureFacts,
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
      // As the card draws it (src/dashboard/CardView.tsx).
      sourceWidth: pictures.cardSizes[card.image.assetName]?.[0] ?? card.crossCount,
    })),
    thumbWideSizes: pictures.thumbWideSizes,
  };
}

/** This build's facts. */
export function buildFacts(): BuildFacts {
  return factsOf(buildAppConfig(), settings, {
    cardSizes: cardImages.sizes,
    thumbWideSizes: imageVariants.thumbWideSizes,
  });
}
