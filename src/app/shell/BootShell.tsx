// The dashboard's first screen as static markup, rendered at build time into index.html, so a
// phone paints the app bar and the cards before the scripts have arrived. It uses the same grid
// and cards as the live screen, so swapping it for the app moves nothing.

import { informationCircleOutline, menuSharp } from 'ionicons/icons';
import { renderToStaticMarkup } from 'react-dom/server';
import { textCss } from '../../ui/textStyle';
import { cssColour } from '../../config/colours';
import { appBarColourOf } from '../../config/theme';
import { buildAppConfig } from '../../config/catalogue';
import { thumbnailSizes, thumbnailSources } from '../../config/imageVariants';
import { DashboardConfig, GalleryConfig, type AppConfig } from '../../config/records';
import { ItemGrid } from '../../dashboard/ItemGrid';

/** An ionicons glyph outside ion-icon, whose stylesheet would give its outlines their stroke. */
function standalone(svg: string): string {
  return svg.replace(
    /class='ionicon-fill-none ionicon-stroke-width'/g,
    "fill='none' stroke='black' stroke-width='32'",
  );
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
}: {
  title: string;
  theme: AppConfig['theme'];
  leading: boolean;
  info: boolean;
}) {
  return (
    <div
      className={leading ? 'boot-bar' : 'boot-bar boot-bar-plain'}
      style={{
        background: cssColour(appBarColourOf(theme)),
        color: cssColour(theme.onPrimarySurfaceColour),
      }}
    >
      {leading && <Glyph svg={menuSharp} />}
      <span className="boot-title" style={textCss(theme.primaryTextTheme.headline6)}>
        {title}
      </span>
      {info && <Glyph svg={informationCircleOutline} />}
    </div>
  );
}

export function BootShell({ config, screen }: { config: AppConfig; screen: DashboardConfig }) {
  const theme = screen.theme ?? config.theme;
  return (
    <div className="boot-page" style={{ background: cssColour(theme.scaffoldBackgroundColour) }}>
      <BootBar title={screen.title} theme={theme} leading info={screen.actions.length > 0} />
      {/* Lazy: an address that drops the shell before layout loads none of its pictures. */}
      <ItemGrid
        items={screen.resolveItems(config)}
        columns={screen.columns}
        theme={theme}
        eagerFirstCard={false}
      />
    </div>
  );
}

/** The markup that goes into index.html, and the addresses that open on it. */
export function renderBootShell(): { html: string; routes: string[] } {
  const config = buildAppConfig();
  const screen = config.screens.find((e) => e.screen.route === config.initialRoute)?.screen;
  if (!(screen instanceof DashboardConfig)) return { html: '', routes: [] };
  return {
    html: renderToStaticMarkup(<BootShell config={config} screen={screen} />),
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
 */
export function GalleryShell({ config, screen }: { config: AppConfig; screen: GalleryConfig }) {
  const theme = screen.theme ?? config.theme;
  const pictures = screen.pictureSource.pictures.slice(0, galleryShellRows * screen.columns);
  const sizes = thumbnailSizes(screen.columns, galleryGap);
  return (
    <div className="boot-page" style={{ background: cssColour(theme.scaffoldBackgroundColour) }}>
      <BootBar
        title={screen.title}
        theme={theme}
        leading={false}
        info={screen.actions.length > 0}
      />
      <div
        className="boot-tiles"
        style={{
          gridTemplateColumns: `repeat(${screen.columns}, minmax(0, 1fr))`,
          gap: galleryGap,
        }}
      >
        {pictures.map((picture) => {
          const sources = thumbnailSources(picture.image.assetName);
          return (
            <div key={picture.image.assetName} className="boot-tile">
              <picture>
                <source type="image/avif" srcSet={sources.avifSrcset} sizes={sizes} />
                {/* Lazy: an address that drops this shell loads none of them. */}
                <img
                  src={sources.jpeg}
                  srcSet={sources.jpegSrcset}
                  sizes={sizes}
                  width={sources.size}
                  height={sources.size}
                  alt=""
                  loading="lazy"
                  decoding="async"
                />
              </picture>
            </div>
          );
        })}
      </div>
    </div>
  );
}

export interface ShellVariant {
  readonly key: string;
  readonly routes: string[];
  readonly html: string;
  /** Pictures to ask for at once when this variant is shown, as the tiles draw them (AVIF). */
  readonly preload: { imageSrcset: string; imageSizes: string }[];
}

/** The gallery screens' static first screens, one per gallery. */
export function renderGalleryShells(): ShellVariant[] {
  const config = buildAppConfig();
  return config.screens
    .map((entry) => entry.screen)
    .filter((screen): screen is GalleryConfig => screen instanceof GalleryConfig)
    .map((screen, i) => ({
      key: `gallery-${i + 1}`,
      routes: [screen.route],
      html: renderToStaticMarkup(<GalleryShell config={config} screen={screen} />),
      preload: screen.pictureSource.pictures.slice(0, screen.columns).map((p) => ({
        imageSrcset: thumbnailSources(p.image.assetName).avifSrcset,
        imageSizes: thumbnailSizes(screen.columns, galleryGap),
      })),
    }));
}
