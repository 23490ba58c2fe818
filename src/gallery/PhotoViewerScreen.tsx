/*
 * Renders an empty Ionic page whose data-route is the gallery's route followed by "/picture".
 */
import { IonContent, IonPage } from '@ionic/react';
import type { GalleryConfig } from '../config/records';

/** Placeholder until the viewer lands. */
export function PhotoViewerScreen({ gallery }: { gallery: GalleryConfig }) {
  return (
    <IonPage data-route={`${gallery.route}/picture`}>
      <IonContent />
    </IonPage>
  );
}
