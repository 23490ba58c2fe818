// The dashboard's first screen as static markup, rendered at build time into index.html, so a
// phone paints the app bar and the cards before the scripts have arrived. It uses the same grid
// and cards as the live screen, so swapping it for the app moves nothing.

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
import {
  DashboardConfig,
  GalleryConfig,
  ScreenCardItem,
  type AppConfig,
  type CardItem,
} from '../../config/records';
import { ItemGrid } from '../../dashboard/ItemGrid';
import { isTappableCard } from '../../dashboard/tappableCards';
import { appBarElevation, leadingControl, routeBeneath } from '../../navigation/appBarRules';
import {
  galleryKey,
  routeAttribute,
  swapAttribute,
  tapAttribute,
  titleClass,
  viewerKey,
  type ShellKey,
  type TapKind,
} from '../../navigation/shellContract';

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
  return <span className="boot-glyph" style={{ mask, WebkitMask: mask }} />;
}

function BootBar({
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
  info: boolean;
  /** The back arrow in place of the menu button. */
  back?: boolean;
  /** The toolkit's header shadow, as the live bar draws it. */
  shadow?: boolean;
}) {
  return (
    <div
      className={leading ? 'boot-bar' : 'boot-bar boot-bar-plain'}
      style={{
        background: cssColour(appBarColourOf(theme)),
        color: cssColour(theme.onPrimarySurfaceColour),
        ...(shadow ? { boxShadow: headerShadow } : {}),
      }}
    >
      {leading && (
        <BootButton tap={back ? 'back' : 'menu'} svg={back ? arrowBackSharp : menuSharp} />
      )}
      <span className={titleClass} style={textCss(theme.primaryTextTheme.headline6)}>
        {title}
      </span>
      {info && <BootButton tap="about" svg={informationCircleOutline} />}
    </div>
  );
}

/** A bar control of the static screen: a tap on it is kept for the app (see bootTaps.ts). */
function BootButton({ tap, svg }: { tap: TapKind; svg: string }) {
  return (
    <span className="boot-button" {...{ [tapAttribute]: tap }}>
      <Glyph svg={svg} />
    </span>
  );
}

const headerShadow =
  '0 2px 4px -1px rgba(0, 0, 0, 0.2), 0 4px 5px 0 rgba(0, 0, 0, 0.14), 0 1px 10px 0 rgba(0, 0, 0, 0.12)';

/** Pixel sizes of the content's card pictures, by asset name. */
export type ImageSizes = ReadonlyMap<string, readonly [number, number]>;

export function BootShell({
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
    <div className="boot-page" style={{ background: cssColour(theme.scaffoldBackgroundColour) }}>
      <BootBar title={screen.title} theme={theme} leading info={screen.actions.length > 0} />
      {/* Lazy: an address that drops the shell before layout loads none of its pictures. */}
      <ItemGrid
        items={screen.resolveItems(config)}
        imageSizes={imageSizes}
        columns={screen.columns}
        theme={theme}
        eagerFirstCard={false}
        cardAttributes={(card) => bootTapOf(config, card)}
      />
    </div>
  );
}

/**
 * What a tap on a static card does: the cards the live dashboard makes tappable are marked,
 * and those that open a gallery name its static screen, which then shows at once.
 */
export function bootTapOf(config: AppConfig, card: CardItem): Record<string, string> | undefined {
  if (!isTappableCard(card)) return undefined;
  const tap = { [tapAttribute]: 'card' satisfies TapKind };
  const key = card instanceof ScreenCardItem ? galleryShellKey(config, card.target) : undefined;
  if (!key || !(card instanceof ScreenCardItem)) return tap;
  return { ...tap, [swapAttribute]: key, [routeAttribute]: card.target.route };
}

/** The key of a gallery's static first screen (see renderGalleryShells). */
function galleryShellKey(config: AppConfig, screen: unknown): ShellKey | undefined {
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

/** The markup that goes into index.html, and the addresses that open on it. */
export function renderBootShell(
  config: AppConfig,
  imageSizes: ImageSizes,
): Drawn & { routes: string[] } {
  const screen = config.screens.find((e) => e.screen.route === config.initialRoute)?.screen;
  if (!(screen instanceof DashboardConfig)) return { html: '', faces: [], routes: [] };
  return {
    ...draw(<BootShell config={config} screen={screen} imageSizes={imageSizes} />),
    routes: ['/', config.initialRoute],
  };
}

/** Rows of tiles a phone shows at first; more than the largest phone the app is drawn for. */
const galleryShellRows = 5;
/** Same spacing as the live grid. */
const galleryGap = 4;

/**
 * A gallery's first screen, opened directly: the bar and the first rows of thumbnails, drawn
 * as the live grid draws them (the live grid then finds the same files in the memory cache).
 * Its leading control is the live one's: there is always a screen beneath a gallery (the
 * dashboard, when it was opened at its own address).
 */
export function GalleryShell({ config, screen }: { config: AppConfig; screen: GalleryConfig }) {
  const theme = screen.theme ?? config.theme;
  const leading = leadingControl(
    screen.navigationStyle,
    routeBeneath(screen.route, config.initialRoute) !== undefined,
  );
  const pictures = screen.pictureSource.pictures.slice(0, galleryShellRows * screen.columns);
  const sizes = thumbnailSizes(screen.columns, galleryGap);
  return (
    <div className="boot-page" style={{ background: cssColour(theme.scaffoldBackgroundColour) }}>
      <BootBar
        title={screen.title}
        theme={theme}
        leading={leading !== 'none'}
        back={leading === 'back'}
        info={screen.actions.length > 0}
      />
      <div
        className="boot-tiles"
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
              className="boot-tile"
              {...{ [tapAttribute]: 'tile' satisfies TapKind }}
            >
              <picture>
                <source type="image/avif" srcSet={srcsets.avif} sizes={sizes} />
                {/* Lazy: an address that drops this shell loads none of them. */}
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

export interface ShellVariant extends Drawn {
  readonly key: string;
  readonly routes: string[];
  /** Pictures to ask for at once when this variant is shown, as the tiles draw them (AVIF). */
  readonly preload: { imageSrcset: string; imageSizes: string }[];
}

/** The gallery screens' static first screens, one per gallery. */
export function renderGalleryShells(config: AppConfig): ShellVariant[] {
  return config.screens
    .map((entry) => entry.screen)
    .filter((screen): screen is GalleryConfig => screen instanceof GalleryConfig)
    .map((screen) => ({
      key: galleryShellKey(config, screen)!,
      routes: [screen.route],
      ...draw(<GalleryShell config={config} screen={screen} />),
      preload: screen.pictureSource.pictures.slice(0, screen.columns).map((p) => ({
        imageSrcset: gridThumbnailSrcsets(p.image).avif,
        imageSizes: thumbnailSizes(screen.columns, galleryGap),
      })),
    }));
}

/**
 * A gallery's viewer opened directly: its backdrop, its bar and the picture, fitted to the
 * screen as the live pager fits it. Which picture is the address's business: the page's head
 * script picks it from the address (see renderViewerShells), and the script that takes this
 * template in fills in its files and title.
 */
export function ViewerShell({ config, screen }: { config: AppConfig; screen: GalleryConfig }) {
  const theme = screen.theme ?? config.theme;
  return (
    <div className="boot-viewer" style={{ background: cssColour(theme.scaffoldBackgroundColour) }}>
      <picture>
        <source type="image/avif" />
        <img alt="" fetchPriority="high" decoding="async" />
      </picture>
      <BootBar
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

export interface ViewerShellVariant extends Drawn {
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

/** The viewers' static first screens, one per gallery that has pictures. */
export function renderViewerShells(config: AppConfig): ViewerShellVariant[] {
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
        ...draw(<ViewerShell config={config} screen={screen} />),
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
