import { IonButtons, IonContent, IonTitle, IonToolbar } from '@ionic/react';
import { useCallback, useRef, useState } from 'react';
import { useHolderState } from '../app/useHolder';
import { textCss } from '../app/textStyle';
import {
  CardItem,
  ScreenCardItem,
  type DashboardConfig,
  type DashboardItem,
} from '../config/records';
import type { ScreenTheme } from '../config/theme';
import { ActionButton } from '../navigation/AppBarActions';
import { dashboardAppBarElevation, toolbarOpacity } from '../navigation/appBarRules';
import { useAppConfig, useScreenContext } from '../navigation/ConfigContext';
import { openScreen } from '../navigation/navigation';
import { LeadingControl } from '../navigation/ScreenScaffold';
import { ResultsLayer, SearchFieldArea } from '../navigation/SearchLayer';
import { ScreenFrame, useScreenTheme, useSearchHolders } from '../navigation/ScreenFrame';
import { applyQuery, type SearchBarHolder } from './searchHolders';
import { CardView, TitleListGroupView } from './CardView';

const toolbarHeight = 56;

export function DashboardScreen({ screen }: { screen: DashboardConfig }) {
  const config = useAppConfig();
  const theme = useScreenTheme(screen);
  const { bar, results } = useSearchHolders();
  const items = screen.resolveItems(config);
  const toolbar = useRef<HTMLIonToolbarElement>(null);
  const [scrolled, setScrolled] = useState(false);

  // The bar is part of the scrolled content: it leaves with it and is back only at the top.
  // Its toolbar fades with the part of it still in view.
  const onScroll = useCallback((top: number) => {
    const el = toolbar.current;
    if (el) el.style.opacity = String(toolbarOpacity(toolbarHeight - top, toolbarHeight));
    setScrolled(top > 0);
  }, []);

  return (
    <ScreenFrame screen={screen} className="dashboard">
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
        <ResultsLayer results={results} theme={theme} flow>
          <ItemGrid items={items} columns={screen.columns} theme={theme} />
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
  useHolderState(bar);
  return (
    <header
      className="dashboard-app-bar"
      style={{
        minHeight: screen.appBarHeight,
        boxShadow:
          elevation > 0 ? '0 2px 4px -1px rgba(0,0,0,.2), 0 4px 5px 0 rgba(0,0,0,.14)' : 'none',
      }}
    >
      <IonToolbar color="primary" ref={toolbar} className="app-bar-toolbar">
        <IonButtons slot="start">
          <LeadingControl screen={screen} />
        </IonButtons>
        <IonTitle className="app-bar-title" style={textCss(theme.primaryTextTheme.headline6)}>
          {screen.title}
        </IonTitle>
        {screen.actions.length > 0 && (
          <IonButtons slot="end">
            {screen.actions.map((action, i) => (
              <ActionButton key={i} action={action} />
            ))}
          </IonButtons>
        )}
      </IonToolbar>
      <SearchFieldArea bar={bar} onQuery={onQuery} />
    </header>
  );
}

/** Items in order, each spanning its columns; cards one cell per row they span. */
function ItemGrid({
  items,
  columns,
  theme,
}: {
  items: readonly (DashboardItem | undefined)[];
  columns: number;
  theme: ScreenTheme;
}) {
  const context = useScreenContext();
  let cardIndex = 0;
  return (
    <div
      className="item-grid"
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {items.map((item, i) => {
        if (!item) return null;
        const span = Math.max(1, Math.min(item.tile.crossCount, columns));
        if (!(item instanceof CardItem)) {
          return (
            <div key={i} style={{ gridColumn: `span ${span}` }}>
              <TitleListGroupView group={item} theme={theme} />
            </div>
          );
        }
        const rows = item.tile.rowCount ?? 1;
        const priority = cardIndex++ === 0;
        const onTap =
          item instanceof ScreenCardItem ? () => openScreen(context, item.target) : item.onTap;
        return (
          <div
            key={item.key}
            className="grid-cell"
            style={{ gridColumn: `span ${span}`, aspectRatio: `${span} / ${rows}` }}
          >
            <CardView
              card={item}
              theme={theme}
              onTap={onTap}
              priority={priority}
              sizes={`${Math.round((100 * span) / columns)}vw`}
            />
          </div>
        );
      })}
    </div>
  );
}
