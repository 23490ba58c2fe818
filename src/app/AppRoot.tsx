// The root of the UI: the configuration, the drawer and the route of every screen.

import { IonApp, IonRouterOutlet } from '@ionic/react';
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

/**
 * The root of the UI: publishes the configuration and routes every screen by its name. The
 * router reads history through `routerWindow` (the hand-over's, see shell/routerWindow.ts).
 */
export function AppRoot({ config, routerWindow }: { config: AppConfig; routerWindow?: Window }) {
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
