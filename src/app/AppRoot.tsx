// The root of the UI: the configuration, the drawer and the route of every screen.

import { IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useMemo } from 'react';
import { Navigate, Route } from 'react-router-dom';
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
import type { UnseenMove } from './shell/routerWindow';

/**
 * The root of the UI: publishes the configuration and routes every screen by its name. The
 * router reads history through `routerWindow` (the hand-over's, see shell/routerWindow.ts),
 * which hands the moves the router has not moved through to `takeUnseenMoves`.
 */
export function AppRoot({
  config,
  routerWindow,
  takeUnseenMoves,
}: {
  config: AppConfig;
  routerWindow?: Window;
  takeUnseenMoves?: (take: UnseenMove | undefined) => void;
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
        <IonReactRouter window={routerWindow}>
          <Drawer />
          <AppUrlListener />
          <UpdateNotice />
          {takeUnseenMoves && <UnseenMoves follow={takeUnseenMoves} />}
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
 * as a push. Both land on the entry already there, with their slide and page events.
 */
function UnseenMoves({ follow }: { follow: (take: UnseenMove | undefined) => void }) {
  const { push } = useIonRouter();
  useEffect(() => {
    follow((path, direction) => push(path, direction, direction === 'back' ? 'pop' : 'push'));
    return () => follow(undefined);
  }, [follow, push]);
  return null;
}
