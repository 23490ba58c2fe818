// The root of the UI: the configuration, the drawer and the route of every screen.

import { IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { GalleryConfig, type AppConfig } from '../config/records';
import { PhotoViewerScreen } from '../gallery/viewer/PhotoViewerScreen';
import { viewerRoutePattern } from '../gallery/viewer/viewerRoute';
import { AppUrlListener } from '../navigation/AppUrlListener';
import { ConfigProvider } from '../ui/ConfigContext';
import { EntryScreen } from '../navigation/buildScreen';
import { Drawer } from '../navigation/Drawer';
import { NotFoundPage } from '../navigation/NotFoundPage';
import { buildRouteTable } from '../navigation/routeTable';
import { copyRoutePattern } from '../ui/pageAddress';
import { themeCssVariables } from '../ui/themeStyle';
import { UpdateNotice } from './UpdateNotice';
import { appEntryBeneath, appWindow, backPastFramedPages } from '../navigation/appBack';
import { instantTransition } from '../ui/ConfigContext';
import type { StaticHandOver } from './staticScreens/handOver';

/**
 * The root of the UI: publishes the configuration and routes every screen by its name. The
 * router reads history through the hand-over's window (see history/routerWindow.ts), which
 * hands it the moves it has not moved through, and carries out the static screens' moves.
 */
export function AppRoot({
  config,
  handOver,
}: {
  config: AppConfig;
  handOver?: Pick<StaticHandOver, 'routerWindow' | 'takeUnseenMoves' | 'routerReady'>;
}) {
  const table = useMemo(() => buildRouteTable(config), [config]);
  // Ionic's outlet reads every child as a route: no false or null children here.
  const galleries = useMemo(
    () =>
      [...table.values()]
        .map((entry) => entry.screen)
        .filter((screen): screen is GalleryConfig => screen instanceof GalleryConfig),
    [table],
  );
  const themeStyle = useMemo(() => themeCssVariables(config.theme), [config]);

  useEffect(() => {
    document.title = config.title;
  }, [config.title]);

  return (
    <ConfigProvider value={config}>
      <IonApp style={themeStyle}>
        <IonReactRouter window={handOver?.routerWindow}>
          <Drawer />
          <AppUrlListener />
          <UpdateNotice />
          {handOver && <RouterHand handOver={handOver} />}
          <IonRouterOutlet id="main">
            {[...table].flatMap(([route, entry]) => [
              <Route key={route} path={route} element={<EntryScreen entry={entry} />} />,
              // Further pages of a screen pushed while it is shown.
              <Route
                key={`${route}/copy`}
                path={copyRoutePattern(route)}
                element={<EntryScreen entry={entry} />}
              />,
            ])}
            {galleries.map((gallery) => (
              <Route
                key={`${gallery.route}/picture`}
                path={viewerRoutePattern(gallery.route)}
                element={<PhotoViewerScreen gallery={gallery} />}
              />
            ))}
            <Route path="/" element={<Navigate to={config.initialRoute} replace />} />
            <Route path="*" element={<NotFoundPage />} />
          </IonRouterOutlet>
        </IonReactRouter>
      </IonApp>
    </ConfigProvider>
  );
}

/**
 * A history move onto an entry the router has not moved through becomes the router's own
 * navigation: back, as its back control goes to a screen it never showed (a replace), forward
 * as a push. Both land on the entry already there, with their slide and page events. Once the
 * router listens, it also carries out the static screens' moves.
 */
function RouterHand({
  handOver,
}: {
  handOver: Pick<StaticHandOver, 'takeUnseenMoves' | 'routerReady'>;
}) {
  const router = useIonRouter();
  const { push } = router;
  // What the router's first render read: the hand-over compares it with history.
  const { pathname } = useLocation();
  const [firstRead] = useState(pathname);
  useEffect(() => {
    handOver.takeUnseenMoves((path, direction) =>
      push(path, direction, direction === 'back' ? 'pop' : 'push'),
    );
    return () => handOver.takeUnseenMoves(undefined);
  }, [handOver, push]);
  const latest = useRef(router);
  useEffect(() => {
    latest.current = router;
  });
  // A task after the first commit: Ionic's router takes in its first address in its own
  // effects, which run after this one (a child's).
  useEffect(() => {
    const id = setTimeout(() =>
      handOver.routerReady({
        at: firstRead,
        push: (path) => latest.current.push(path, 'forward', 'push', undefined, instantTransition),
        back: () => {
          const r = latest.current;
          if (r.canGoBack()) {
            if (!backPastFramedPages(appWindow())) r.goBack();
          } else if (appEntryBeneath(window.history.state)) {
            if (!backPastFramedPages(appWindow())) window.history.back();
          }
        },
        beneath: (path) => latest.current.push(path, 'back', 'pop'),
      }),
    );
    return () => clearTimeout(id);
  }, [handOver, firstRead]);
  return null;
}
