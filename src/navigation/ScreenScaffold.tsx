// The common frame of the screens other than the dashboard: app bar, actions, search, content.

import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  NavContext,
  useIonRouter,
  useIonViewWillEnter,
} from '@ionic/react';
import {
  Suspense,
  useContext,
  useMemo,
  useState,
  type ComponentProps,
  type ReactNode,
  type Ref,
} from 'react';
import { textCss } from '../ui/textStyle';
import type { ScreenAction, ScreenConfig } from '../config/records';
import type { ScreenTheme } from '../config/theme';
import { applyQuery, type SearchBarHolder } from '../search/searchHolders';
import { ActionButton } from '../ui/AppBarActions';
import { retryingLazy } from '../ui/retryingLazy';
import { appBarElevation, leadingControl, routeBeneath, splitActions } from './appBarRules';
import { useAppConfig, useScreenContext } from '../ui/ConfigContext';
import { openScreen } from './navigation';
import { ResultsLayer, SearchFieldArea } from '../search/SearchLayer';
import { ScreenFrame, useScreenTheme, useSearchHolders } from './ScreenFrame';
import { useStartupStep } from './startupStages';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { useAppBack } from './useAppBack';

// Only screens with four or more actions have an overflow menu: load its popover when needed.
const OverflowMenu = retryingLazy(() => import('../ui/OverflowMenu'));

/**
 * The leading control of an app bar: drawer button, back control, or nothing. `beneath` is the
 * screen the back control leads to when neither the router nor history has one beneath.
 */
export function LeadingControl({
  navigationStyle,
  beneath,
}: {
  navigationStyle: string;
  beneath: string | undefined;
}) {
  const router = useIonRouter();
  // Whether this page has one behind it, taken as it enters (as Ionic does for its own back
  // button): the router's answer follows whatever page is on top. Mounting and unmounting the
  // button under a page pushed on top would also leave each removed button held by
  // ion-buttons' slot bookkeeping, shadow root and listeners included.
  const [canGoBack, setCanGoBack] = useState(() => router.canGoBack());
  useIonViewWillEnter(() => setCanGoBack(router.canGoBack()));
  const control = leadingControl(navigationStyle, canGoBack || beneath !== undefined);
  if (control === 'drawer') {
    return <IonMenuButton menu="drawer" autoHide={false} aria-label="Open navigation menu" />;
  }
  if (control === 'back') return <AppBackButton beneath={beneath} />;
  return null;
}

/**
 * Ionic's back button, going back the app's way: in one press, also past the history entries
 * a framed page added (Ionic's own back would step through those first).
 */
function AppBackButton({ beneath }: { beneath: string | undefined }) {
  const nav = useContext(NavContext);
  const back = useAppBack(beneath);
  const appNav = useMemo(() => ({ ...nav, goBack: back }), [nav, back]);
  return (
    <NavContext.Provider value={appNav}>
      <IonBackButton defaultHref="" text="" aria-label="Back" />
    </NavContext.Provider>
  );
}

/** The toolbar of an app bar: leading control, title, actions and the overflow menu if any. */
export function AppBarToolbar({
  screen,
  theme,
  actions,
  menu = [],
  toolbarRef,
}: {
  screen: ScreenConfig;
  theme: ScreenTheme;
  actions: readonly ScreenAction[];
  menu?: readonly ScreenAction[];
  toolbarRef?: Ref<HTMLIonToolbarElement>;
}) {
  const config = useAppConfig();
  return (
    <IonToolbar color="primary" ref={toolbarRef} className="app-bar-toolbar">
      <IonButtons slot="start">
        <LeadingControl
          navigationStyle={screen.navigationStyle}
          beneath={routeBeneath(screen.route, config.initialRoute)}
        />
      </IonButtons>
      <IonTitle className="app-bar-title" style={textCss(theme.primaryTextTheme.headline6)}>
        {screen.title}
      </IonTitle>
      {(actions.length > 0 || menu.length > 0) && (
        <IonButtons slot="end">
          {actions.map((action, i) => (
            <ActionButton key={i} action={action} />
          ))}
          {menu.length > 0 && (
            <Suspense fallback={null}>
              <OverflowMenu actions={menu} theme={theme} />
            </Suspense>
          )}
        </IonButtons>
      )}
    </IonToolbar>
  );
}

export function SearchAppBar({
  screen,
  theme,
  bar,
  onQuery,
}: {
  screen: ScreenConfig;
  theme: ScreenTheme;
  bar: SearchBarHolder;
  onQuery: (text: string) => void;
}) {
  const { inBar, inMenu } = splitActions(screen.actions);
  const flat = appBarElevation(theme) === 0;
  return (
    <IonHeader className={flat ? 'ion-no-border app-bar' : 'app-bar'}>
      <AppBarToolbar screen={screen} theme={theme} actions={inBar} menu={inMenu} />
      <SearchFieldArea bar={bar} onQuery={onQuery} />
    </IonHeader>
  );
}

/** The common frame of the gallery, link and About screens around their content. */
export function ScreenScaffold({
  screen,
  children,
  contentProps,
  contentRef,
  className,
  drawn,
}: {
  screen: ScreenConfig;
  children: ReactNode;
  contentProps?: ComponentProps<typeof IonContent>;
  contentRef?: Ref<HTMLIonContentElement>;
  className?: string;
  /** Whether its first screen is drawn (see ScreenFrame); drawn as it is entered by default. */
  drawn?: boolean;
}) {
  const config = useAppConfig();
  const context = useScreenContext();
  const theme = useScreenTheme(screen);
  const { bar, results } = useSearchHolders();
  const bodyReleased = useStartupStep();
  return (
    <ScreenFrame screen={screen} className={className} drawn={drawn}>
      <SearchAppBar
        screen={screen}
        theme={theme}
        bar={bar}
        onQuery={(text) => applyQuery(results, text, config)}
      />
      <ResultsLayer
        results={results}
        theme={theme}
        onOpen={(target) => openScreen(context, target)}
      >
        <IonContent ref={contentRef} {...contentProps}>
          {/* The app bar stays above a body that failed, with its back control. */}
          {bodyReleased && (
            <ScreenErrorBoundary screen={screen} placement="content">
              {children}
            </ScreenErrorBoundary>
          )}
        </IonContent>
      </ResultsLayer>
    </ScreenFrame>
  );
}
