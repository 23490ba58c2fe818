// The navigation drawer: a header picture, one entry per configured screen, and About.

import { IonContent, IonItem, IonLabel, IonList, IonMenu, useIonRouter } from '@ionic/react';
import { menuController } from '@ionic/core/components';
import {
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { textCss } from '../ui/textStyle';
import { themeCssVariables } from '../ui/themeStyle';
import { cssColour } from '../config/colours';
import { assetAddress } from '../config/imageVariants';
import { DrawerDivider, type DrawerConfig, type ScreenConfig } from '../config/records';
import { standardIcons } from '../config/standardIcons';
import { buildDrawerTheme, type ScreenTheme } from '../config/theme';
import { useAppConfig } from '../ui/ConfigContext';
import { addressToPush } from '../ui/pageAddress';
import type { ScreenContext } from '../config/records';
import { closeMenu } from './closeMenu';
import { drawerScreen } from './drawerScreen';
import { FontIcon, loadIconFace, StandardIconView } from '../ui/icons';
import { aboutRoute, openScreenFromDrawer } from './navigation';
import { whenIdle } from '../platform/idle';

export const drawerMenuId = 'drawer';

/**
 * The navigation drawer beside the page stack. It can be opened (or swiped open) only while a
 * screen with the "drawer" navigation style is shown, and exists from the first such screen on.
 */
export function Drawer() {
  const config = useAppConfig();
  const host = useSyncExternalStore(drawerScreen.subscribe, () => drawerScreen.current);
  const router = useIonRouter();
  const theme = useMemo(() => buildDrawerTheme(host?.theme ?? config.theme), [host, config.theme]);

  // From the start of the slide to its end: a close asked for meanwhile waits for the end.
  const slidingOpen = useRef(false);

  // From the open drawer the entry closed is the drawer itself: the new page lands on top of
  // the one that showed it.
  const context: ScreenContext = useMemo(
    () => ({
      config,
      navigator: {
        push: (route) =>
          router.push(addressToPush(route, router.routeInfo?.pathname), 'forward', 'push'),
        // The entry of the screen already shown opens a second page of it on top.
        closeTopThenPush: (route) => {
          void menuController
            .get(drawerMenuId)
            .then((menu) => closeMenu(menu, () => slidingOpen.current))
            .then(() =>
              router.push(addressToPush(route, router.routeInfo?.pathname), 'forward', 'push'),
            );
        },
      },
    }),
    [config, router],
  );

  // One entry per opening: a second tap while the first is on its way would open a second
  // screen over it, and both pushes race the drawer's close.
  const chosen = useRef(false);
  const choose = (open: () => void) => {
    if (chosen.current) return;
    chosen.current = true;
    open();
  };
  const openAboutFromDrawer = () => choose(() => context.navigator.closeTopThenPush(aboutRoute));
  const filled = useFilledWhenIdle();
  // The menu is hidden until it opens, so nothing would fetch the face before that.
  useEffect(() => {
    if (!filled.yes) return;
    loadIconFace(
      config.drawer.items.flatMap((item) =>
        item instanceof DrawerDivider ? [] : [item.screen.icon],
      ),
    );
  }, [filled.yes, config.drawer]);

  // The menu itself is built the first time a screen that shows the drawer is shown: an address
  // that opens on a screen without it (a viewer, a gallery) does not pay for it on its way in.
  const [needed, setNeeded] = useState(host !== undefined);
  if (host && !needed) setNeeded(true);
  if (!needed) return null;

  return (
    <IonMenu
      menuId={drawerMenuId}
      contentId="main"
      type="overlay"
      disabled={!host}
      className="drawer"
      style={themeCssVariables(theme)}
      onIonWillOpen={() => {
        slidingOpen.current = true;
        chosen.current = false;
        filled.now();
      }}
      onIonDidOpen={() => (slidingOpen.current = false)}
      onIonDidClose={() => (slidingOpen.current = false)}
    >
      {filled.yes && drawerBody()}
    </IonMenu>
  );

  // A plain function, not a component: the body keeps its elements across renders.
  function drawerBody() {
    return (
      <>
        <DrawerHeader drawer={config.drawer} theme={theme} />
        <IonContent className="drawer-entries">
          <IonList lines="none" aria-label="Screens">
            {config.drawer.items.map((item, i) =>
              item instanceof DrawerDivider ? (
                <div
                  key={i}
                  role="separator"
                  className="drawer-divider"
                  style={{ height: item.height ?? 16 }}
                >
                  <Rule
                    thickness={item.thickness}
                    colour={cssColour(theme.divider?.colour ?? theme.dividerColour)}
                    indent={item.indent}
                  />
                </div>
              ) : (
                <DrawerEntry
                  key={i}
                  screen={item.screen}
                  theme={theme}
                  onTap={() => choose(() => openScreenFromDrawer(context, item.screen))}
                />
              ),
            )}
          </IonList>
        </IonContent>
        <div className="drawer-foot">
          <Rule thickness={0.4} colour={cssColour(theme.colourScheme.onBackground)} />
          <DrawerRow
            theme={theme}
            icon={
              <StandardIconView
                icon={standardIcons.info}
                style={{ fontSize: theme.iconTheme.size }}
              />
            }
            title="About"
            onTap={openAboutFromDrawer}
          />
        </div>
      </>
    );
  }
}

/**
 * The drawer's entries are drawn once the browser is idle after start-up (or when it starts to
 * open, if that is sooner), so they stay out of the first screen's work.
 */
function useFilledWhenIdle(): { yes: boolean; now: () => void } {
  const [yes, setYes] = useState(false);
  useEffect(() => {
    if (yes) return;
    return whenIdle(() => setYes(true), { timeoutMs: 3000, fallbackMs: 1000 });
  }, [yes]);
  return { yes, now: () => setYes(true) };
}

/** A horizontal rule drawn at its thickness, however thin. */
function Rule({
  thickness,
  colour,
  indent = 0,
}: {
  thickness: number;
  colour: string;
  indent?: number;
}) {
  const style = {
    '--rule-thickness': String(thickness),
    '--rule-colour': colour,
    marginLeft: indent,
  } as CSSProperties;
  return <div className="rule" style={style} />;
}

function DrawerHeader({ drawer, theme }: { drawer: DrawerConfig; theme: ScreenTheme }) {
  return (
    <div
      className="drawer-header"
      style={{
        backgroundColor: cssColour(theme.primaryColour),
        backgroundImage: drawer.headerImage
          ? `url("/${assetAddress(drawer.headerImage)}")`
          : undefined,
      }}
    >
      <div className="drawer-header-text">
        <div style={textCss(theme.primaryTextTheme.headline5)}>{drawer.headerTitle}</div>
        <div style={textCss(theme.primaryTextTheme.subtitle1)}>{drawer.headerSubtitle}</div>
      </div>
    </div>
  );
}

function DrawerEntry({
  screen,
  theme,
  onTap,
}: {
  screen: ScreenConfig;
  theme: ScreenTheme;
  onTap: () => void;
}) {
  const icon = theme.iconTheme;
  return (
    <DrawerRow
      theme={theme}
      icon={<FontIcon icon={screen.icon} size={icon.size} colour={cssColour(icon.colour)} />}
      title={screen.title}
      onTap={onTap}
    />
  );
}

/** One row of the drawer, its entries' and About's alike, so their labels line up. */
function DrawerRow({
  theme,
  icon,
  title,
  onTap,
}: {
  theme: ScreenTheme;
  icon: ReactNode;
  title: string;
  onTap: () => void;
}) {
  return (
    <IonItem button detail={false} lines="none" onClick={onTap}>
      <span slot="start" className="drawer-icon-box" style={{ minWidth: theme.iconTheme.size + 5 }}>
        {icon}
      </span>
      {/* In a span: IonLabel's textContent, which React sets for a lone text child, is
          patched by Ionic's scoped slots to parse its value as HTML. */}
      <IonLabel style={textCss(theme.textTheme.subtitle1)}>
        <span>{title}</span>
      </IonLabel>
    </IonItem>
  );
}
