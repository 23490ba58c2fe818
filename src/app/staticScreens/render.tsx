// The static screens as markup, rendered at build time into index.html, so a phone paints the
// app bar and the cards (or a gallery's tiles, a viewer's picture) before the scripts have
// arrived, and a tap on them moves at once (page/layer.ts). They use the same grid and cards
// as the live screens, so swapping them for the app moves nothing.

import { arrowBackSharp, informationCircleOutline, menuSharp } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { recordFaces, textCss, type DrawnFace } from '../../ui/textStyle';
import { cssColour } from '../../config/colours';
import { appBarColourOf } from '../../config/theme';
import {
  gridThumbnailSrcsets,
  thumbnailSizes,
  thumbnailSources,
  viewerSources,
} from '../../config/imageVariants';
import { buildDrawerTheme } from '../../config/theme';
import {
  DashboardConfig,
  DrawerDivider,
  GalleryConfig,
  ScreenCardItem,
  type AppConfig,
  type CardItem,
} from '../../config/records';
import { ItemGrid } from '../../dashboard/ItemGrid';
import { isTappableCard } from '../../dashboard/tappableCards';
import { appBarElevation, leadingControl, routeBeneath } from '../../navigation/appBarRules';
import { aboutRoute } from '../../navigation/aboutRoute';
import { viewerPath } from '../../gallery/viewer/viewerRoute';
import {
  controlAttributes,
  drawerKey,
  frameKey,
  galleryKey,
  opensAttribute,
  titleClass,
  viewerKey,
  type ScreenKey,
  type TapKind,
} from './contract';

/** An ionicons glyph outside ion-icon, whose stylesheet would give its outlines their stroke. */
function standalone(svg: string): string {
  return svg
    .replace(
      /class='ionicon-fill-none ionicon-stroke-width'/g,
      "fill='none' stroke='black' stroke-width='32'",
    )
    .replace(/class='ionicon-fill-none'/g, "fill='none' stroke='black'");
}

function Glyph({ svg }: { svg: string }) {
  const mask = `url("${standalone(svg)}") center / contain no-repeat`;
  return <span className="static-glyph" style={{ mask, WebkitMask: mask }} />;
}

function StaticBar({
  title,
  theme,
  leading,
  info,
  back = false,
  shadow = false,
}: {
  title: string;
  theme: AppConfig['theme'];
  leading: boolean;
  /** The About action. */
  info: boolean;
  /** The back arrow in place of the menu button. */
  back?: boolean;
  /** The toolkit's header shadow, as the live bar draws it. */
  shadow?: boolean;
}) {
  return (
    <div
      className={leading ? 'static-bar' : 'static-bar static-bar-plain'}
      style={{
        background: cssColour(appBarColourOf(theme)),
        color: cssColour(theme.onPrimarySurfaceColour),
        ...(shadow ? { boxShadow: headerShadow } : {}),
      }}
    >
      {leading && (
        <StaticButton tap={back ? 'back' : 'menu'} svg={back ? arrowBackSharp : menuSharp} />
      )}
      <span className={titleClass} style={textCss(theme.primaryTextTheme.headline6)}>
        {title}
      </span>
      {info && <StaticButton tap="about" route={aboutRoute} svg={informationCircleOutline} />}
    </div>
  );
}

/** A bar control of the static screen (see page/layer.ts for what a tap on it does). */
function StaticButton({ tap, route, svg }: { tap: TapKind; route?: string; svg: string }) {
  return (
    <span className="static-button" {...controlAttributes(tap, route)}>
      <Glyph svg={svg} />
    </span>
  );
}

const headerShadow =
  '0 2px 4px -1px rgba(0, 0, 0, 0.2), 0 4px 5px 0 rgba(0, 0, 0, 0.14), 0 1px 10px 0 rgba(0, 0, 0, 0.12)';

/** Pixel sizes of the content's card pictures, by asset name. */
export type ImageSizes = ReadonlyMap<string, readonly [number, number]>;

export function StaticDashboard({
  config,
  screen,
  imageSizes,
}: {
  config: AppConfig;
  screen: DashboardConfig;
  imageSizes: ImageSizes;
}) {
  const theme = screen.theme ?? config.theme;
  return (
    <div className="static-page" style={{ background: cssColour(theme.scaffoldBackgroundColour) }}>
      <StaticBar title={screen.title} theme={theme} leading info={screen.actions.length > 0} />
      {/* Lazy: an address that drops it before layout loads none of its pictures. */}
      <ItemGrid
        items={screen.resolveItems(config)}
        imageSizes={imageSizes}
        columns={screen.columns}
        theme={theme}
        eagerFirstCard={false}
        cardAttributes={(card) => staticTapOf(config, card)}
      />
    </div>
  );
}

/**
 * What a tap on a static card does: the cards the live dashboard makes tappable and that open
 * a screen are marked with its address (the static screen then opens it), and those that open
 * a gallery name its static screen. A card with an action of its own is left to the app.
 */
export function staticTapOf(config: AppConfig, card: CardItem): Record<string, string> | undefined {
  if (!isTappableCard(card) || !(card instanceof ScreenCardItem)) return undefined;
  const tap = controlAttributes('card', card.target.route);
  const key = galleryScreenKey(config, card.target);
  return key ? { ...tap, [opensAttribute]: key } : tap;
}

/** The key of a gallery's static screen (see renderStaticGalleries). */
function galleryScreenKey(config: AppConfig, screen: unknown): ScreenKey | undefined {
  const galleries = config.screens
    .map((entry) => entry.screen)
    .filter((s): s is GalleryConfig => s instanceof GalleryConfig);
  const i = galleries.indexOf(screen as GalleryConfig);
  return i < 0 ? undefined : galleryKey(i + 1);
}

/** A static screen's markup, and the faces its text is drawn in. */
export interface Drawn {
  readonly html: string;
  readonly faces: readonly DrawnFace[];
}

function draw(element: ReactElement): Drawn {
  const { result, faces } = recordFaces(() => renderToStaticMarkup(element));
  return { html: result, faces };
}

/** The dashboard's markup that goes into index.html, and the addresses that open on it. */
export function renderStaticDashboard(
  config: AppConfig,
  imageSizes: ImageSizes,
): Drawn & { routes: string[] } {
  const screen = config.screens.find((e) => e.screen.route === config.initialRoute)?.screen;
  if (!(screen instanceof DashboardConfig)) return { html: '', faces: [], routes: [] };
  return {
    ...draw(<StaticDashboard config={config} screen={screen} imageSizes={imageSizes} />),
    routes: ['/', config.initialRoute],
  };
}

/** Rows of tiles a phone shows at first; more than the largest phone the app is drawn for. */
const galleryRows = 5;
/** Same spacing as the live grid. */
const galleryGap = 4;

/**
 * A gallery's first screen, opened directly: the bar and the first rows of thumbnails, drawn
 * as the live grid draws them (the live grid then finds the same files in the memory cache).
 * Its leading control is the live one's: there is always a screen beneath a gallery (the
 * dashboard, when it was opened at its own address).
 */
export function StaticGallery({ config, screen }: { config: AppConfig; screen: GalleryConfig }) {
  const theme = screen.theme ?? config.theme;
  const leading = leadingControl(
    screen.navigationStyle,
    routeBeneath(screen.route, config.initialRoute) !== undefined,
  );
  const pictures = screen.pictureSource.pictures.slice(0, galleryRows * screen.columns);
  const sizes = thumbnailSizes(screen.columns, galleryGap);
  return (
    <div className="static-page" style={{ background: cssColour(theme.scaffoldBackgroundColour) }}>
      <StaticBar
        title={screen.title}
        theme={theme}
        leading={leading !== 'none'}
        back={leading === 'back'}
        info={screen.actions.length > 0}
      />
      <div
        className="static-tiles"
        style={{
          gridTemplateColumns: `repeat(${screen.columns}, minmax(0, 1fr))`,
          gap: galleryGap,
        }}
      >
        {pictures.map((picture, i) => {
          const sources = thumbnailSources(picture.image);
          const srcsets = gridThumbnailSrcsets(picture.image);
          return (
            <div
              key={picture.image.assetName}
              className="static-tile"
              {...controlAttributes('tile', viewerPath(screen.route, i))}
            >
              <picture>
                <source type="image/avif" srcSet={srcsets.avif} sizes={sizes} />
                {/* Lazy: an address that drops this screen loads none of them. */}
                <img
                  src={sources.jpeg}
                  srcSet={srcsets.jpeg}
                  sizes={sizes}
                  width={sources.size}
                  height={sources.size}
                  alt=""
                  loading="lazy"
                  decoding="async"
                  {...(i < screen.columns ? { elementtiming: 'gallery-first-row' } : {})}
                />
              </picture>
            </div>
          );
        })}
      </div>
    </div>
  );
}

export interface StaticVariant extends Drawn {
  readonly key: string;
  readonly routes: string[];
  /** Pictures to ask for at once when this variant is shown, as the tiles draw them (AVIF). */
  readonly preload: { imageSrcset: string; imageSizes: string }[];
}

/** The galleries' static screens, one per gallery. */
export function renderStaticGalleries(config: AppConfig): StaticVariant[] {
  return config.screens
    .map((entry) => entry.screen)
    .filter((screen): screen is GalleryConfig => screen instanceof GalleryConfig)
    .map((screen) => ({
      key: galleryScreenKey(config, screen)!,
      routes: [screen.route],
      ...draw(<StaticGallery config={config} screen={screen} />),
      preload: screen.pictureSource.pictures.slice(0, screen.columns).map((p) => ({
        imageSrcset: gridThumbnailSrcsets(p.image).avif,
        imageSizes: thumbnailSizes(screen.columns, galleryGap),
      })),
    }));
}

/**
 * A gallery's viewer opened directly: its backdrop, its bar and the picture, fitted to the
 * screen as the live pager fits it. Which picture is the address's business: the page's head
 * script picks it from the address (see renderStaticViewers), and the script that takes this
 * template in fills in its files and title.
 */
export function StaticViewer({ config, screen }: { config: AppConfig; screen: GalleryConfig }) {
  const theme = screen.theme ?? config.theme;
  return (
    <div
      className="static-viewer"
      style={{ background: cssColour(theme.scaffoldBackgroundColour) }}
    >
      <picture>
        <source type="image/avif" />
        <img alt="" fetchPriority="high" decoding="async" />
      </picture>
      <StaticBar
        title=""
        theme={theme}
        leading
        back
        info={false}
        shadow={appBarElevation(theme) !== 0}
      />
    </div>
  );
}

export interface StaticViewerVariant extends Drawn {
  readonly key: string;
  /** The gallery's route; its viewer's addresses are "<route>/picture/<index>". */
  readonly route: string;
  /** What every picture's files start with. */
  readonly prefix: string;
  /**
   * Per picture in the gallery's order: the rest of its viewer-sized file (no extension), its
   * title, and the revision query its addresses end with.
   */
  readonly pictures: [string, string, string][];
}

/** The viewers' static screens, one per gallery that has pictures. */
export function renderStaticViewers(config: AppConfig): StaticViewerVariant[] {
  return config.screens
    .map((entry) => entry.screen)
    .filter((screen): screen is GalleryConfig => screen instanceof GalleryConfig)
    .map((screen, i) => {
      const files = screen.pictureSource.pictures.map((p) =>
        /^(.*)\.avif(\?.*)?$/.exec(viewerSources(p.image, p.width, p.height).avif)!,
      );
      const bases = files.map((file) => file[1]!);
      const prefix = commonFolder(bases);
      return {
        key: viewerKey(i + 1),
        route: screen.route,
        ...draw(<StaticViewer config={config} screen={screen} />),
        prefix,
        pictures: screen.pictureSource.pictures.map((p, j): [string, string, string] => [
          bases[j]!.slice(prefix.length),
          p.title,
          files[j]![2] ?? '',
        ]),
      };
    })
    .filter((v) => v.pictures.length > 0);
}

/** The longest folder ("/a/b/") that every path starts with. */
export function commonFolder(paths: readonly string[]): string {
  const [first, ...rest] = paths;
  if (first === undefined) return '';
  let prefix = first.slice(0, first.lastIndexOf('/') + 1);
  for (const path of rest) {
    while (!path.startsWith(prefix)) {
      prefix = prefix.slice(0, prefix.lastIndexOf('/', prefix.length - 2) + 1);
    }
  }
  return prefix;
}

/**
 * The neutral frame of a screen with no static screen of its own (About, a link item), shown
 * when a tap on a static screen opens it: its bar with the back arrow and its title, and the
 * loading line under the bar until the live page is there.
 */
export function StaticFrame({ title, theme }: { title: string; theme: AppConfig['theme'] }) {
  return (
    <div className="static-page" style={{ background: cssColour(theme.scaffoldBackgroundColour) }}>
      <StaticBar title={title} theme={theme} leading back info={false} />
    </div>
  );
}

export interface StaticFrameVariant extends Drawn {
  readonly key: string;
  /** The addresses that show it; none for the frame of an address of no screen. */
  readonly routes: string[];
}

/**
 * The frames of the screens with no static screen, one each, and one with no title for an
 * address of no screen. They are never the page's first screen: only a tap opens them.
 */
export function renderStaticFrames(config: AppConfig): StaticFrameVariant[] {
  const framed = config.screens
    .map((entry) => entry.screen)
    .filter((s) => !(s instanceof DashboardConfig) && !(s instanceof GalleryConfig));
  return [
    {
      key: frameKey(0),
      routes: [],
      ...draw(<StaticFrame title="" theme={config.theme} />),
    },
    ...framed.map((screen, i) => ({
      key: frameKey(i + 1),
      routes: [screen.route],
      ...draw(<StaticFrame title={screen.title} theme={screen.theme ?? config.theme} />),
    })),
  ];
}

/**
 * The drawer, as the drawer button of a static screen opens it: one entry per configured
 * screen and About, over a scrim that closes it. An entry opens its screen over the one that
 * showed the drawer, as the live drawer's do.
 */
export function StaticDrawer({ config }: { config: AppConfig }) {
  const theme = buildDrawerTheme(config.theme);
  const entry = textCss(theme.textTheme.subtitle1);
  return (
    <>
      <div className="static-scrim" {...controlAttributes('scrim')} />
      <nav
        className="static-drawer"
        style={{ background: cssColour(theme.scaffoldBackgroundColour) }}
      >
        <div
          className="static-drawer-header"
          style={{ background: cssColour(theme.primaryColour) }}
        >
          <div style={textCss(theme.primaryTextTheme.headline5)}>{config.drawer.headerTitle}</div>
          <div style={textCss(theme.primaryTextTheme.subtitle1)}>
            {config.drawer.headerSubtitle}
          </div>
        </div>
        {config.drawer.items.map((item, i) =>
          item instanceof DrawerDivider ? (
            <div key={i} className="static-drawer-gap" style={{ height: item.height ?? 16 }} />
          ) : (
            <div
              key={i}
              className="static-entry"
              style={entry}
              {...controlAttributes('entry', item.screen.route)}
            >
              {item.screen.title}
            </div>
          ),
        )}
        <div className="static-entry" style={entry} {...controlAttributes('entry', aboutRoute)}>
          About
        </div>
      </nav>
    </>
  );
}

export function renderStaticDrawer(config: AppConfig): Drawn & { key: string } {
  return { key: drawerKey, ...draw(<StaticDrawer config={config} />) };
}
