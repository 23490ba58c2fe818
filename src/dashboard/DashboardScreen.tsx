// The start screen: its app bar that scrolls away, the staggered grid of cards, and search.

import { IonContent, IonRippleEffect, useIonViewDidEnter } from '@ionic/react';
import { useCallback, useRef, useState } from 'react';
import { ScreenCardItem, type DashboardConfig } from '../config/records';
import type { ScreenTheme } from '../config/theme';
import { dashboardAppBarElevation, toolbarOpacity } from '../navigation/appBarRules';
import { useAppConfig, useScreenContext } from '../ui/ConfigContext';
import { openScreen } from '../navigation/navigation';
import { AppBarToolbar } from '../navigation/ScreenScaffold';
import { ResultsLayer, SearchFieldArea } from '../search/SearchLayer';
import { ScreenFrame, useScreenTheme, useSearchHolders } from '../navigation/ScreenFrame';
import { applyQuery, type SearchBarHolder } from '../search/searchHolders';
import { ItemGrid } from './ItemGrid';
import { facts } from '../content/door';

const toolbarHeight = 56;

export function DashboardScreen({ screen }: { screen: DashboardConfig }) {
  const config = useAppConfig();
  const context = useScreenContext();
  const theme = useScreenTheme(screen);
  const { bar, results } = useSearchHolders();
  const items = screen.resolveItems(config);
  const toolbar = useRef<HTMLIonToolbarElement>(null);
  const [scrolled, setScrolled] = useState(false);
  const grid = useRef<HTMLDivElement>(null);

  // Drawn once its first card's picture is decoded (or failed), so nothing blinks as the static
  // screen gives way.
  const [drawn, setDrawn] = useState(false);
  useIonViewDidEnter(() => {
    const image = grid.current?.querySelector('img');
    if (!image) return setDrawn(true);
    const done = () => setDrawn(true);
    image.decode().then(done, done);
  });

  // The bar is part of the scrolled content: it leaves with it and is back only at the top.
  // Its toolbar fades with the part of it still in view.
  const onScroll = useCallback((top: number) => {
    const el = toolbar.current;
    if (el) el.style.opacity = String(toolbarOpacity(toolbarHeight - top, toolbarHeight));
    setScrolled(top > 0);
  }, []);

  return (
    <ScreenFrame screen={screen} className="dashboard" drawn={drawn}>
      <IonContent
        scrollEvents
        onIonScroll={(e) => onScroll(e.detail.scrollTop)}
        className="dashboard-content"
      >
        <DashboardAppBar
          screen={screen}
          theme={theme}
          bar={bar}
          toolbar={toolbar}
          elevation={dashboardAppBarElevation(theme, scrolled)}
          onQuery={(text) => applyQuery(results, text, config)}
        />
        <ResultsLayer
          results={results}
          theme={theme}
          onOpen={(target) => openScreen(context, target)}
          flow={{
            bodyHeight: `calc(100cqh - ${screen.appBarHeight}px - env(safe-area-inset-top, 0px))`,
          }}
        >
          <div ref={grid}>
            <ItemGrid
              items={items}
              imageSizes={facts.imageSizes}
              columns={screen.columns}
              theme={theme}
              tapFor={(item) =>
                item instanceof ScreenCardItem ? () => openScreen(context, item.target) : item.onTap
              }
              ripple={<IonRippleEffect />}
            />
          </div>
        </ResultsLayer>
      </IonContent>
    </ScreenFrame>
  );
}

function DashboardAppBar({
  screen,
  theme,
  bar,
  toolbar,
  elevation,
  onQuery,
}: {
  screen: DashboardConfig;
  theme: ScreenTheme;
  bar: SearchBarHolder;
  toolbar: React.RefObject<HTMLIonToolbarElement | null>;
  elevation: number;
  onQuery: (text: string) => void;
}) {
  return (
    <header
      className="dashboard-app-bar"
      style={{
        minHeight: screen.appBarHeight,
        boxShadow:
          elevation > 0 ? '0 2px 4px -1px rgba(0,0,0,.2), 0 4px 5px 0 rgba(0,0,0,.14)' : 'none',
      }}
    >
      {/* Unlike the other app bars, every action gets a control: no overflow menu. */}
      <AppBarToolbar screen={screen} theme={theme} actions={screen.actions} toolbarRef={toolbar} />
      <SearchFieldArea bar={bar} onQuery={onQuery} />
    </header>
  );
}
