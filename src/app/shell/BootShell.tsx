// The dashboard's first screen as static markup, rendered at build time into index.html, so a
// phone paints the app bar and the cards before the scripts have arrived. It uses the same grid
// and cards as the live screen, so swapping it for the app moves nothing.

import { informationCircleOutline, menuSharp } from 'ionicons/icons';
import { renderToStaticMarkup } from 'react-dom/server';
import { textCss } from '../../ui/textStyle';
import { cssColour } from '../../config/colours';
import { appBarColourOf } from '../../config/theme';
import { buildAppConfig } from '../../config/catalogue';
import { DashboardConfig, type AppConfig } from '../../config/records';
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

export function BootShell({ config, screen }: { config: AppConfig; screen: DashboardConfig }) {
  const theme = screen.theme ?? config.theme;
  return (
    <div className="boot-page" style={{ background: cssColour(theme.scaffoldBackgroundColour) }}>
      <div
        className="boot-bar"
        style={{
          background: cssColour(appBarColourOf(theme)),
          color: cssColour(theme.onPrimarySurfaceColour),
        }}
      >
        <Glyph svg={menuSharp} />
        <span className="boot-title" style={textCss(theme.primaryTextTheme.headline6)}>
          {screen.title}
        </span>
        {screen.actions.length > 0 && <Glyph svg={informationCircleOutline} />}
      </div>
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
