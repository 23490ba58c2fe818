// The page of an address that names no screen.

import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useAppConfig, usePageNavigator } from '../ui/ConfigContext';

/** Shown for an address that names no screen, so the user is never left on a blank page. */
export function NotFoundPage() {
  const config = useAppConfig();
  const navigator = usePageNavigator();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Page not found</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>This page does not exist in the app.</p>
        <IonButton onClick={() => navigator.closeTopThenPush(config.initialRoute)}>
          Go to the dashboard
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
