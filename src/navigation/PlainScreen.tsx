/*
 * Draws a simple Ionic page around the children it is given, with a toolbar holding a back button,
 * the screen's title and a button that routes to About. Colours come from the screen's own theme
 * or, failing that, the app's.
 */
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { ScreenConfig } from '../config/records';
import { useAppConfig } from './ConfigContext';
import { themeCssVariables } from '../app/themeStyle';
import { aboutRoute } from './navigation';

/** A plain page with the screen's title, its back control and the About action. */
export function PlainScreen({ screen, children }: { screen: ScreenConfig; children?: ReactNode }) {
  const config = useAppConfig();
  // A screen's theme replaces the app's whole; the two are not merged.
  const theme = screen.theme ?? config.theme;
  // The variables sit on the page element, so the toolbar and content inside inherit them.
  return (
    <IonPage style={themeCssVariables(theme)} data-route={screen.route}>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref="" aria-label="Back" />
          </IonButtons>
          <IonTitle>{screen.title}</IonTitle>
          <IonButtons slot="end">
            <IonButton routerLink={aboutRoute} aria-label="About">
              <IonIcon slot="icon-only" icon={informationCircleOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">{children}</IonContent>
    </IonPage>
  );
}
