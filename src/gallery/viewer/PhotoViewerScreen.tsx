// The viewer's page: fetches the viewer's code after the first screen and shows it.

import {
  IonBackButton,
  IonButtons,
  IonHeader,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { startTransition, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { themeCssVariables } from '../../ui/themeStyle';
import type { GalleryConfig } from '../../config/records';
import { standardIcons } from '../../config/standardIcons';
import { StandardIconView } from '../../ui/icons';
import { useScreenTheme } from '../../navigation/ScreenFrame';
import { staticViewerShown } from '../../app/staticScreens/contract';
import { debugPrint } from '../../platform/debugPrint';
import { probeAvif } from '../../platform/imageFormats';
import './viewer.css';
import { whenIdleAfterLoad } from '../../platform/idle';
import { loadOnce } from '../../platform/loadOnce';

// The viewer's code (PhotoSwipe, its dialogs and notices) stays out of the first screen's
// bundle: it is fetched once the app is idle, or at the first tap on a tile at the latest.
type Body = ComponentType<{ gallery: GalleryConfig }>;

// PhotoSwipe is requested beside the body's chunk, not after it; the body's loader then finds
// it already here.
const viewerCode = loadOnce<Body>(() =>
  Promise.all([import('./ViewerBody'), import('photoswipe')]).then(async ([module]) => {
    await module.loadPhotoSwipe();
    return module.ViewerBody;
  }),
);
const loadViewer = () => viewerCode.load();

if (typeof window !== 'undefined') {
  // The viewer shows AVIF pictures where the browser draws them.
  void probeAvif();
  const warm = () => void loadViewer().catch((error: unknown) => debugPrint(String(error)));
  // At a viewer's own address its page is the first drawn: its code is wanted at once.
  if (staticViewerShown(document)) warm();
  else whenIdleAfterLoad(warm, { timeoutMs: 3000, fallbackMs: 1000 });
}

/** The gallery's pictures full screen: swipe, zoom, share, set as wallpaper. */
export function PhotoViewerScreen({ gallery }: { gallery: GalleryConfig }) {
  const theme = useScreenTheme(gallery);
  const themeStyle = useMemo(() => themeCssVariables(theme), [theme]);
  // Already fetched (the usual case): drawn in the page's first frame, with no wait.
  // Under its static screen, though, the body comes a task after the page, so neither commit
  // holds the phone for long.
  const [Loaded, setLoaded] = useState<Body | undefined>(() =>
    staticViewerShown(document) ? undefined : viewerCode.ready,
  );
  const [failed, setFailed] = useState(false);
  // A back closes the pager as the page leaves; a forward that comes before the page is gone
  // (within its transition) shows this same page again: it gets a new body, opened afresh.
  const [visit, setVisit] = useState(0);
  const left = useRef(false);
  useIonViewWillLeave(() => {
    left.current = true;
  });
  useIonViewWillEnter(() => {
    if (!left.current) return;
    left.current = false;
    setVisit((n) => n + 1);
  });

  useEffect(() => {
    if (Loaded) return;
    let live = true;
    loadViewer()
      // In a transition, so drawing the viewer yields to taps and paints in between.
      .then((loaded) => live && startTransition(() => setLoaded(() => loaded)))
      .catch((error: unknown) => {
        debugPrint(String(error));
        if (live) setFailed(true);
      });
    return () => {
      live = false;
    };
  }, [Loaded]);

  return (
    <IonPage className="viewer-page" style={themeStyle} data-route={`${gallery.route}/picture`}>
      {Loaded && <Loaded key={visit} gallery={gallery} />}
      {!Loaded && !failed && (
        <IonSpinner name="circular" className="viewer-loading" aria-label="Loading" />
      )}
      {failed && (
        // Offline before the viewer was ever fetched: say so, and keep the way back.
        <>
          <div className="viewer-backdrop" />
          <div className="viewer-empty">
            <StandardIconView icon={standardIcons.brokenImage} style={{ fontSize: 48 }} />
          </div>
          <IonHeader className="viewer-app-bar">
            <IonToolbar color="primary" className="app-bar-toolbar">
              <IonButtons slot="start">
                <IonBackButton defaultHref={gallery.route} text="" aria-label="Back" />
              </IonButtons>
              <IonTitle className="app-bar-title">{gallery.title}</IonTitle>
            </IonToolbar>
          </IonHeader>
        </>
      )}
    </IonPage>
  );
}
