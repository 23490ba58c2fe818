// The viewer inside its page: pager, app bar, zoom, share and wallpaper buttons.

import {
  IonBackButton,
  IonButtons,
  IonHeader,
  IonRippleEffect,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useState, type CSSProperties } from 'react';
import { useParams } from 'react-router-dom';
import type { GalleryConfig } from '../../config/records';
import { standardIcons } from '../../config/standardIcons';
import { appBarElevation } from '../../navigation/appBarRules';
import { useScreenTheme } from '../../navigation/ScreenFrame';
import { StandardIconView } from '../../ui/icons';
import { textCss } from '../../ui/textStyle';
import { useDeferredRender } from '../../ui/useDeferredRender';
import { wallpaperTexts } from './setWallpaper';
import { useAddressOfPicture, useViewerLeaving } from './useViewerAddress';
import { useViewerFlows, useViewerSnackBar } from './useViewerFlows';
import { useViewerPager } from './useViewerPager';
import { useStaticViewerUnder, useViewerFade, useViewerDrawnSignal } from './useViewerShown';
import { viewerOpening } from './viewerOpening';
import { viewerHandoff } from './viewerRoute';

// The page fetches this chunk and PhotoSwipe together, and waits for both before drawing it.
export { loadPhotoSwipe } from './photoPager';

/** Everything of the viewer inside its page: pager, app bar, buttons, dialog, snack bar. */
export function ViewerBody({ gallery }: { gallery: GalleryConfig }) {
  const theme = useScreenTheme(gallery);
  const { index: param } = useParams();
  // The setter is dropped, so the opening is worked out once, at mount, from the address's index
  // and the hand-off for this route. Later changes of the param or of the gallery do not recompute
  // it. A fresh opening takes a fresh mount, which PhotoViewerScreen brings about by changing this
  // component's key.
  const [opening] = useState(() =>
    viewerOpening(gallery.pictureSource.pictures, param, viewerHandoff(gallery.route)),
  );
  // Read from the opening and not from the gallery prop, so the opening index, the current index
  // and the list they point into stay matched for the life of this mount.
  const { pictures } = opening;
  const shownAlready = useStaticViewerUnder(opening);
  const { layerRef: snackLayerRef, show: showSnackBar, footRoom } = useViewerSnackBar();
  // Opened directly, the page's static screen (picture and bar, no buttons) covers the viewer
  // at first: the buttons come a task later, so the page's first commit is not one long task.
  const buttonsDrawn = useDeferredRender(1, opening.tileBounds !== undefined ? 1 : 0) === 1;
  // The hook reaches the page through hostRef and barRef, which are attached to the stage and the
  // header below. The current index it returns drives the title, the address and the share and
  // wallpaper flows.
  const {
    hostRef,
    barRef,
    pagerRef,
    currentIndex,
    controlsVisible,
    pictureLoading,
    opened,
    failed,
    zoom,
    currentPage,
  } = useViewerPager(opening, shownAlready);
  const { leaving, left } = useViewerLeaving(pagerRef);
  // The opening index stays as it was at mount while the current index follows the pager, so the
  // hook gets both the start and the present position.
  useAddressOfPicture(gallery, pictures, opening.index, currentIndex, left);
  const { share, setAsWallpaper, locationDialog } = useViewerFlows({
    gallery,
    theme,
    param,
    pictures,
    currentIndex,
    pictureLoading,
    currentPage,
    showSnackBar,
  });
  // An empty gallery counts as shown without waiting for the pager to open, so its "No pictures"
  // text gets the open state too.
  const shown = opened || pictures.length === 0;
  const noFade = useViewerFade(shown, shownAlready);
  // Opened with the picture still loading gives false; once loading ends or the picture fails it
  // gives true. An empty gallery is drawn whatever the loading flag says.
  const viewerRef = useViewerDrawnSignal({
    drawn: shown && (!pictureLoading || failed || pictures.length === 0),
    galleryRoute: gallery.route,
    param,
  });

  // Undefined for an empty gallery, so the title falls back to the gallery's. Only a missing title
  // falls back: an empty one would stay empty.
  const currentPicture = pictures[currentIndex];
  const title = currentPicture?.title ?? gallery.title;
  const flat = appBarElevation(theme) === 0;
  // Exactly one of the controls and immersive classes is present; the later ones are added
  // independently. Controls visible and shown, with no other flag, gives "viewer viewer-controls
  // viewer-open".
  const classes = ['viewer', controlsVisible ? 'viewer-controls' : 'viewer-immersive'];
  if (shown) classes.push('viewer-open');
  if (noFade) classes.push('viewer-at-once');
  if (leaving) classes.push('viewer-leaving');
  // React adds no unit to a custom property, so px is written here: a foot room of 48 becomes
  // "48px". The cast is needed because CSSProperties does not list custom names.
  const style = { '--viewer-snack-room': `${footRoom}px` } as CSSProperties;

  // React renders no children into the stage or the snack layer; both are filled through their
  // refs, so JSX children should not be added there. The bar and the buttons stay mounted while
  // the controls are hidden and are only marked aria-hidden.
  return (
    <div ref={viewerRef} className={classes.join(' ')} style={style}>
      <div className="viewer-backdrop" />
      <div ref={hostRef} className="viewer-stage" />
      {pictures.length === 0 && <p className="viewer-empty">No pictures</p>}
      {failed && (
        <div className="viewer-empty" role="img" aria-label={currentPicture?.title}>
          <StandardIconView icon={standardIcons.brokenImage} style={{ fontSize: 48 }} />
        </div>
      )}
      {pictureLoading && (
        <IonSpinner name="circular" className="viewer-loading" aria-label="Loading" />
      )}

      <IonHeader
        ref={barRef}
        className={flat ? 'viewer-app-bar ion-no-border' : 'viewer-app-bar'}
        aria-hidden={!controlsVisible}
      >
        <IonToolbar color="primary" className="app-bar-toolbar">
          <IonButtons slot="start">
            <IonBackButton defaultHref={gallery.route} text="" aria-label="Back" />
          </IonButtons>
          <IonTitle className="app-bar-title" style={textCss(theme.primaryTextTheme.headline6)}>
            {title}
          </IonTitle>
        </IonToolbar>
      </IonHeader>

      {pictures.length > 0 && buttonsDrawn && (
        <div className="viewer-fabs" aria-hidden={!controlsVisible}>
          <button
            type="button"
            className="viewer-fab ion-activatable"
            aria-label="Zoom"
            onClick={zoom}
          >
            <StandardIconView icon={standardIcons.zoom} />
            <IonRippleEffect />
          </button>
          <button
            type="button"
            className="viewer-fab ion-activatable"
            aria-label="Share"
            onClick={share}
          >
            <StandardIconView icon={standardIcons.share} />
            <IonRippleEffect />
          </button>
          <button
            type="button"
            className="viewer-fab viewer-fab-extended ion-activatable"
            onClick={setAsWallpaper}
          >
            <span className="viewer-fab-label">{wallpaperTexts.button}</span>
            <StandardIconView icon={standardIcons.wallpaper} />
            <IonRippleEffect />
          </button>
        </div>
      )}

      <div ref={snackLayerRef} className="viewer-snack-layer" />
      {locationDialog}
    </div>
  );
}
