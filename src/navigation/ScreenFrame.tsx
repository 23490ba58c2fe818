// What every screen's page shares: theme, drawer host, search holders and the banner slot.

import {
  IonFooter,
  IonPage,
  useIonViewDidEnter,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { announceDrawn, announceShown } from '../app/staticScreens/contract';
import {
  bannerRenderer,
  bannerSource,
  createScreenPresence,
  type BannerSlotControl,
  type ScreenPresence,
} from './bannerSlot';
import { themeCssVariables } from '../ui/themeStyle';
import type { ScreenConfig } from '../config/records';
import type { ScreenTheme } from '../config/theme';
import { SearchBarHolder, SearchResultsHolder } from '../search/searchHolders';
import { documentFieldFocus } from '../search/SearchLayer';
import { useAppConfig } from '../ui/ConfigContext';
import { drawerScreen } from './drawerScreen';
import { useHolderWhileMounted } from '../ui/useHolder';
import { useStartupStep } from './startupStages';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

/** The theme a screen is drawn with: its own, or the app's. */
export function useScreenTheme(screen: ScreenConfig): ScreenTheme {
  const config = useAppConfig();
  return screen.theme ?? config.theme;
}

export function useSearchHolders() {
  const bar = useHolderWhileMounted(() => new SearchBarHolder(documentFieldFocus));
  const results = useHolderWhileMounted(() => new SearchResultsHolder());
  return { bar, results };
}

/**
 * What every screen shares: its theme and background, the drawer when its navigation style is
 * "drawer", the banner slot at its foot, and the error panel should its body fail to draw.
 */
export function ScreenFrame({
  screen,
  className,
  drawn = true,
  children,
}: {
  screen: ScreenConfig;
  className?: string;
  /** Whether the screen has drawn what its static screen shows (see useDrawnSignal). */
  drawn?: boolean;
  children: ReactNode;
}) {
  const theme = useScreenTheme(screen);
  const style = useMemo(() => themeCssVariables(theme), [theme]);
  const hasDrawer = screen.navigationStyle === 'drawer';
  // Under the static screen the banner comes a task after the page, when the page's own
  // events may have passed: the frame keeps them for it.
  const bannerReleased = useStartupStep();
  const [presence] = useState(createScreenPresence);

  useIonViewWillEnter(() => {
    drawerScreen.set(hasDrawer ? screen : undefined);
  }, [hasDrawer, screen]);
  useIonViewDidEnter(() => presence.set(true), [presence]);
  useIonViewWillLeave(() => presence.set(false), [presence]);
  useDrawnSignal(screen.route, drawn);

  return (
    <IonPage
      className={['screen-frame', className].filter(Boolean).join(' ')}
      style={style}
      data-route={screen.route}
    >
      <ScreenErrorBoundary screen={screen} placement="page">
        {children}
      </ScreenErrorBoundary>
      {bannerReleased && <BannerSlot screen={screen} presence={presence} />}
    </IonPage>
  );
}

/**
 * The banner at the foot of the screen, or nothing at all (taking no space). While there is a
 * banner the slot keeps exactly its space (the rule, the gap and 50 px), also for a phone's
 * banner, which the SDK lays over the page rather than into it.
 */
function BannerSlot({ screen, presence }: { screen: ScreenConfig; presence: ScreenPresence }) {
  // A fresh choice per build of the screen, not per re-render.
  const [ad] = useState(() => (screen.showBanner ? bannerSource()?.bannerFor(screen) : undefined));
  const [collapsed, setCollapsed] = useState(false);
  const control = useMemo<BannerSlotControl>(
    () => ({
      collapse: () => setCollapsed(true),
      get shown() {
        return presence.shown;
      },
      subscribeShown: presence.subscribe,
    }),
    [presence],
  );
  const render = bannerRenderer();
  if (!ad || !render || collapsed) return null;
  return (
    <IonFooter className="banner-slot">
      <div className="banner-slot-box">{render(ad, control)}</div>
    </IonFooter>
  );
}

/**
 * Tells the static screens' hand-over, each time the page is entered, that it is shown, and
 * once it has also `drawn` what its static screen shows, that it has drawn: the static screen
 * of `path` then gives way to it.
 */
export function useDrawnSignal(path: string, drawn: boolean): void {
  const [entered, setEntered] = useState(false);
  useIonViewDidEnter(() => setEntered(true));
  useIonViewWillLeave(() => setEntered(false));
  useEffect(() => {
    if (!entered) return;
    if (drawn) announceDrawn(document, path);
    else announceShown(document, path);
  }, [entered, drawn, path]);
}
