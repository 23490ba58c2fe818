// The viewer inside its page: pager, app bar, zoom, share and wallpaper buttons.

import {
  IonBackButton,
  IonButtons,
  IonHeader,
  IonRippleEffect,
  IonSpinner,
  IonTitle,
  IonToolbar,
  useIonViewWillLeave,
} from '@ionic/react';
import {
  startTransition,
  useCallback,
  type CSSProperties,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useParams } from 'react-router-dom';
import { textCss } from '../../ui/textStyle';
import { assetAddress, thumbnailSources, type AssetRef } from '../../config/imageVariants';
import type { GalleryConfig } from '../../config/records';
import { standardIcons } from '../../config/standardIcons';
import { appBarElevation } from '../../navigation/appBarRules';
import { announceDrawn, staticViewerShown } from '../../app/staticScreens/contract';
import { StandardIconView } from '../../ui/icons';
import { useSnackBar } from '../../ui/useSnackBar';
import { useScreenTheme } from '../../navigation/ScreenFrame';
import { createAssetReader, createPrefetchingReader } from '../../platform/assets';
import { debugPrint } from '../../platform/debugPrint';
import { openPhotoPager, type PagerItem, type PhotoPager } from './photoPager';
import { useProgressNotice } from './ProgressNoticeView';
import {
  leaveKeptCall,
  resumeWallpaperFlow,
  setWallpaperFlow,
  wallpaperTexts,
  type SnackBarRequest,
} from './setWallpaper';
import { sharePictureFlow } from './sharePicture';
import { viewerOpening } from './viewerOpening';
import { isViewerPathOf, pictureAddress, viewerHandoff, viewerPath } from './viewerRoute';
import { routerAddressBar } from '../../ui/addressBar';
import { cssUrl, viewerPicture } from './viewerPicture';
import { useWallpaperLocationDialog } from './WallpaperLocationDialog';
import { whenIdle } from '../../platform/idle';

// The page fetches this chunk and PhotoSwipe together, and waits for both before drawing it.
export { loadPhotoSwipe } from './photoPager';

const baseUrl: string = import.meta.env.BASE_URL;

/** Everything of the viewer inside its page: pager, app bar, buttons, dialog, snack bar. */
export function ViewerBody({ gallery }: { gallery: GalleryConfig }) {
  const theme = useScreenTheme(gallery);
  const { index: param } = useParams();
  const [opening] = useState(() =>
    viewerOpening(gallery.pictureSource.pictures, param, viewerHandoff(gallery.route)),
  );
  const { pictures } = opening;
  // Opened directly, its static screen shows the same picture on the same box: the viewer
  // appears at once under it, so the hand-over need not wait for a fade nobody sees.
  const [shownAlready] = useState(
    () => opening.tileBounds === undefined && staticViewerShown(document),
  );
  const [noFade, setNoFade] = useState(shownAlready);

  const [currentIndex, setCurrentIndex] = useState(opening.index);
  const [controlsVisible, setControlsVisible] = useState(true);
  // Until the pager runs, the picture counts as on its way.
  const [pictureLoading, setPictureLoading] = useState(true);
  const [opened, setOpened] = useState(false);
  const [failed, setFailed] = useState(false);
  // The snack bar is drawn in the viewer, under its dialog's backdrop (see viewer.css).
  const snackLayerRef = useRef<HTMLDivElement>(null);
  const snackBar = useSnackBar();
  const [leaving, setLeaving] = useState(false);
  // Opened directly, the page's static screen (picture and bar, no buttons) covers the viewer
  // at first: the buttons come a task later, so the page's first commit is not one long task.
  const [buttonsDrawn, setButtonsDrawn] = useState(opening.tileBounds !== undefined);
  useEffect(() => {
    if (buttonsDrawn) return;
    const timer = setTimeout(() => startTransition(() => setButtonsDrawn(true)), 0);
    return () => clearTimeout(timer);
  }, [buttonsDrawn]);

  const hostRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLIonHeaderElement>(null);
  // While the bar shows, pictures fit below it; hidden, they take the whole screen.
  const [barHeight, setBarHeight] = useState(toolbarHeight);
  const topInset = (visible: boolean) => (visible ? barHeight : 0);
  const pagerRef = useRef<PhotoPager | undefined>(undefined);
  // The asset's bytes (the viewer shows a smaller file), asked for once that file is on screen.
  const [reader] = useState(() =>
    createPrefetchingReader(
      createAssetReader((input, init) => fetch(input, { ...init, cache: 'force-cache' })),
    ),
  );
  const notice = useProgressNotice();
  const [locationDialog, chooseLocation] = useWallpaperLocationDialog();

  // Before the first paint, so the picture is at its tile in the page's first frame.
  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host || pictures.length === 0) return;
    const items: PagerItem[] = pictures.map((picture, i) => {
      // A viewer-sized file first; the asset itself only when zoomed in past it.
      const sized = viewerPicture(picture);
      // The tile's own file, as the grid drew it, stands in: it is already here.
      const tile = opening.tileSource?.(i);
      return {
        src: sized.src,
        width: picture.width,
        height: picture.height,
        alt: picture.title,
        original: { src: baseUrl + assetAddress(picture.image), afterWidth: sized.width },
        centreSquare: tile ? [cssUrl(tile)] : thumbnailBackground(picture.image),
      };
    });
    const abort = new AbortController();
    openPhotoPager(
      {
        host,
        items,
        index: opening.index,
        tileBounds: opening.tileBounds,
        shownAlready,
        onChange: setCurrentIndex,
        onTap: () => setControlsVisible((visible) => !visible),
        onZoomState: (state) => {
          if (state === 'zoomedOut') setControlsVisible(true);
        },
        onLoading: setPictureLoading,
        onOpening: () => setOpened(true),
        topInset: appBarHeight(barRef.current),
      },
      abort.signal,
    )
      .then((pager) => {
        if (pager) pagerRef.current = pager;
      })
      .catch((error: unknown) => {
        debugPrint(String(error));
        setPictureLoading(false);
        setOpened(true);
        setFailed(true);
      });
    return () => {
      abort.abort();
      pagerRef.current?.destroy();
      pagerRef.current = undefined;
    };
  }, [opening, pictures, shownAlready]);

  useLayoutEffect(() => {
    const bar = barRef.current;
    if (!bar) return;
    const observer = new ResizeObserver(() => setBarHeight(appBarHeight(bar)));
    observer.observe(bar);
    return () => observer.disconnect();
  }, []);

  const insetNow = topInset(controlsVisible);
  useLayoutEffect(() => {
    pagerRef.current?.setTopInset(insetNow);
  }, [insetNow]);

  // Back (our control, the browser's, the phone's) leaves the page: the picture flies home.
  const left = useRef(false);
  useIonViewWillLeave(() => {
    left.current = true;
    setLeaving(true);
    pagerRef.current?.close();
  });

  // The address names the picture the pager settled on, so a reload, a copied address or the
  // static screen show it too: rewritten in place, as the same history entry and page.
  const addressIndex = useRef(opening.index);
  useEffect(() => {
    if (currentIndex === addressIndex.current || left.current) return;
    const addressBar = routerAddressBar();
    // A swipe that settles as the page goes must not rename the entry gone back to.
    if (!isViewerPathOf(gallery.route, addressBar.path)) return;
    addressIndex.current = currentIndex;
    addressBar.replace(
      pictureAddress(gallery.route, gallery.pictureSource.pictures, pictures, currentIndex),
    );
  }, [currentIndex, gallery, pictures]);

  // Share must reach the share sheet within the tap's user activation: have the bytes of
  // the picture in view ready, once the picture itself has arrived.
  const currentPicture = pictures[currentIndex];
  useEffect(() => {
    if (!currentPicture || pictureLoading) return;
    // A while after the picture is on screen, at idle: the picture and the pages beside it
    // come first (see pagerSources.ts); a share tap reads the bytes itself if they are not in.
    let cancelIdle: (() => void) | undefined;
    const read = () => reader.prefetch(assetAddress(currentPicture.image));
    const timer = setTimeout(() => {
      cancelIdle = whenIdle(read, { timeoutMs: 1500, fallbackMs: 0 });
    }, 2000);
    return () => {
      clearTimeout(timer);
      cancelIdle?.();
    };
  }, [currentPicture, pictureLoading, reader]);

  const currentPage = useCallback(
    () => pagerRef.current?.position() ?? currentIndex,
    [currentIndex],
  );

  const zoom = () => {
    setControlsVisible(false);
    // The whole screen first, so the picture covers all of it.
    pagerRef.current?.setTopInset(topInset(false));
    pagerRef.current?.zoomToCover();
  };

  // The share and wallpaper flows tell their outcome in the viewer's snack bar.
  const showSnackBar = ({ text, background, durationMs }: SnackBarRequest) =>
    snackBar.show({
      message: text,
      durationMs,
      colours: { background },
      cssClass: 'viewer-snack-bar',
      within: snackLayerRef.current,
    });

  const share = () =>
    void sharePictureFlow({
      pictures,
      currentPage,
      notice,
      readAsset: reader.read,
      showSnackBar,
      colours: { primary: theme.primaryColour },
    });

  const colours = { error: theme.errorColour, primary: theme.primaryColour };
  const setAsWallpaper = () =>
    void setWallpaperFlow({
      pictures,
      currentPage,
      chooseLocation,
      notice,
      screenSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
      addressOf: (index) =>
        pictureAddress(gallery.route, gallery.pictureSource.pictures, pictures, index),
      showSnackBar,
      colours,
    });

  // A wallpaper call that the page before this one made here, and did not live to finish.
  const tellKept = useRef({ showSnackBar, colours });
  useEffect(() => {
    const address = viewerPath(gallery.route, param ?? '');
    void resumeWallpaperFlow({ address, notice, ...tellKept.current });
    return () => leaveKeptCall(address);
  }, [gallery.route, param, notice]);

  const shown = opened || pictures.length === 0;
  // Once the viewer has been drawn open, its bar and backdrop fade as usual again.
  useEffect(() => {
    if (!shown || !noFade) return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setNoFade(false));
    });
    return () => cancelAnimationFrame(frame);
  }, [shown, noFade]);
  // Drawn once it is open with its picture in (or none, or one that failed): the static
  // screen of its address then gives way to it.
  const viewerRef = useRef<HTMLDivElement>(null);
  const drawn = shown && (!pictureLoading || failed || pictures.length === 0);
  useEffect(() => {
    if (!drawn) return;
    // After the frame that shows it.
    // Under the address it shows (it names its entry anew for the picture it opened on).
    const frame = requestAnimationFrame(() => {
      const at = window.location.pathname;
      announceDrawn(
        document,
        isViewerPathOf(gallery.route, at) ? at : viewerPath(gallery.route, param ?? ''),
      );
    });
    return () => cancelAnimationFrame(frame);
  }, [drawn, gallery.route, param]);

  const title = currentPicture?.title ?? gallery.title;
  const flat = appBarElevation(theme) === 0;
  const classes = ['viewer', controlsVisible ? 'viewer-controls' : 'viewer-immersive'];
  if (shown) classes.push('viewer-open');
  if (noFade) classes.push('viewer-at-once');
  if (leaving) classes.push('viewer-leaving');
  const style = { '--viewer-snack-room': `${snackBar.footRoom}px` } as CSSProperties;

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

// The toolbar's height before the header has laid out (its shadow parts come a task later).
const toolbarHeight = 56;

/** The bar's height as laid out, or the toolbar's own until then. */
function appBarHeight(bar: HTMLElement | null): number {
  const height = bar?.offsetHeight ?? 0;
  return height > 0 ? height : toolbarHeight;
}

/**
 * The grid's square thumbnail (the picture's centre square), as the grid loaded it: AVIF
 * where the browser takes it, else JPEG.
 */
function thumbnailBackground(image: AssetRef): string[] | undefined {
  try {
    const { avif, jpeg } = thumbnailSources(image);
    const url = (path: string) => cssUrl(baseUrl + path.replace(/^\//, ''));
    return [
      url(jpeg),
      `image-set(${url(avif)} type("image/avif"), ${url(jpeg)} type("image/jpeg"))`,
    ];
  } catch {
    return undefined;
  }
}
