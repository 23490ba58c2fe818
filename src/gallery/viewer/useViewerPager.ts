// The pager of a viewer page: opened on its host before the first paint, with the app bar's
// height above the pictures while the controls show, and what it says of its picture.

import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { assetAddress, thumbnailSources, type AssetRef } from '../../config/imageVariants';
import { debugPrint } from '../../platform/debugPrint';
import { openPhotoPager, type PagerItem, type PhotoPager } from './photoPager';
import type { ViewerOpening } from './viewerOpening';
import { cssUrl, viewerPicture } from './viewerPicture';

const baseUrl: string = import.meta.env.BASE_URL;

export interface ViewerPager {
  readonly hostRef: RefObject<HTMLDivElement | null>;
  readonly barRef: RefObject<HTMLIonHeaderElement | null>;
  /** The open pager, once it is. */
  readonly pagerRef: RefObject<PhotoPager | undefined>;
  /** The page the pager settled on. */
  readonly currentIndex: number;
  readonly controlsVisible: boolean;
  /** Whether the picture in view is on its way (until the pager runs, it counts as such). */
  readonly pictureLoading: boolean;
  /** The pager has begun to open (or could not be opened). */
  readonly opened: boolean;
  /** The pager could not be opened. */
  readonly failed: boolean;
  /** Hides the controls and zooms the picture to cover the whole screen. */
  zoom(): void;
  /** The page in view, fractions included, as the pager tracks it. */
  currentPage(): number;
}

export function useViewerPager(opening: ViewerOpening, shownAlready: boolean): ViewerPager {
  const { pictures } = opening;
  const [currentIndex, setCurrentIndex] = useState(opening.index);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [pictureLoading, setPictureLoading] = useState(true);
  const [opened, setOpened] = useState(false);
  const [failed, setFailed] = useState(false);

  const hostRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLIonHeaderElement>(null);
  // While the bar shows, pictures fit below it; hidden, they take the whole screen.
  const [barHeight, setBarHeight] = useState(toolbarHeight);
  const topInset = (visible: boolean) => (visible ? barHeight : 0);
  const pagerRef = useRef<PhotoPager | undefined>(undefined);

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

  return {
    hostRef,
    barRef,
    pagerRef,
    currentIndex,
    controlsVisible,
    pictureLoading,
    opened,
    failed,
    zoom: () => {
      setControlsVisible(false);
      // The whole screen first, so the picture covers all of it.
      pagerRef.current?.setTopInset(topInset(false));
      pagerRef.current?.zoomToCover();
    },
    currentPage: () => pagerRef.current?.position() ?? currentIndex,
  };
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
