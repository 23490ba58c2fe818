// The page of an address that names no screen.

import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useMemo, useState } from 'react';
import { textCss } from '../ui/textStyle';
import { themeCssVariables } from '../ui/themeStyle';
import { useAppConfig, usePageNavigator } from '../ui/ConfigContext';
import { LeadingControl } from './ScreenScaffold';
import { useDrawnSignal } from './ScreenFrame';

/**
 * Shown for an address that names no screen, so the user is never left on a blank page: in the
 * app's theme and faces, under an app bar like every screen's (with its back control, to the
 * dashboard when nothing is beneath), and with the way to the dashboard.
 */
export function NotFoundPage() {
  const config = useAppConfig();
  const navigator = usePageNavigator();
  const theme = config.theme;
  const style = useMemo(() => themeCssVariables(theme), [theme]);
  // Under the address that names nothing, wherever it is.
  const [path] = useState(() => window.location.pathname);
  useDrawnSignal(path, true);
  return (
    <IonPage className="screen-frame not-found" style={style}>
      <IonHeader className="app-bar">
        <IonToolbar color="primary" className="app-bar-toolbar">
          <IonButtons slot="start">
            <LeadingControl navigationStyle="backButton" beneath={config.initialRoute} />
          </IonButtons>
          <IonTitle className="app-bar-title" style={textCss(theme.primaryTextTheme.headline6)}>
            Page not found
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="not-found-body">
          <p style={textCss(theme.textTheme.body1)}>This page does not exist in the app.</p>
          <IonButton
            style={textCss(theme.primaryTextTheme.button)}
            onClick={() => navigator.closeTopThenPush(config.initialRoute)}
          >
            Go to the dashboard
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
