// What the viewer's buttons start, share and set as wallpaper, and what they need: the bytes
// of the picture in view, the progress notice, the location dialog and the snack bar.

import { useEffect, useRef, useState } from 'react';
import { assetAddress } from '../../config/imageVariants';
import type { GalleryConfig, Picture } from '../../config/records';
import type { ScreenTheme } from '../../config/theme';
import { createAssetReader, createPrefetchingReader } from '../../platform/assets';
import { whenIdle } from '../../platform/idle';
import { useSnackBar } from '../../ui/useSnackBar';
import { useProgressNotice } from './ProgressNoticeView';
import {
  leaveKeptCall,
  resumeWallpaperFlow,
  setWallpaperFlow,
  type SnackBarRequest,
} from './setWallpaper';
import { sharePictureFlow } from './sharePicture';
import { pictureAddress, viewerPath } from './viewerRoute';
import { useWallpaperLocationDialog } from './WallpaperLocationDialog';

/** The snack bar's place in the viewer (under its dialog's backdrop, see viewer.css). */
export function useViewerSnackBar() {
  const layerRef = useRef<HTMLDivElement>(null);
  const snackBar = useSnackBar();
  const show = ({ text, background, durationMs }: SnackBarRequest) =>
    snackBar.show({
      message: text,
      durationMs,
      colours: { background },
      cssClass: 'viewer-snack-bar',
      within: layerRef.current,
    });
  return { layerRef, show, footRoom: snackBar.footRoom };
}

export interface ViewerFlowsArguments {
  readonly gallery: GalleryConfig;
  readonly theme: ScreenTheme;
  /** The address's picture parameter, as the page was opened. */
  readonly param: string | undefined;
  readonly pictures: readonly Picture[];
  readonly currentIndex: number;
  readonly pictureLoading: boolean;
  currentPage(): number;
  showSnackBar(request: SnackBarRequest): void;
}

export function useViewerFlows({
  gallery,
  theme,
  param,
  pictures,
  currentIndex,
  pictureLoading,
  currentPage,
  showSnackBar,
}: ViewerFlowsArguments) {
  // The asset's bytes (the viewer shows a smaller file), asked for once that file is on screen.
  const [reader] = useState(() =>
    createPrefetchingReader(
      createAssetReader((input, init) => fetch(input, { ...init, cache: 'force-cache' })),
    ),
  );
  const notice = useProgressNotice();
  const [locationDialog, chooseLocation] = useWallpaperLocationDialog();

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

  return { share, setAsWallpaper, locationDialog };
}
