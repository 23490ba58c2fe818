// How the viewer appears, and the one place it tells the static screen it has opened.

import { useEffect, useRef, useState } from 'react';
import { announceDrawn, staticViewerShown } from '../../app/staticScreens/contract';
import { isViewerPathOf, viewerPath } from './viewerRoute';
import type { ViewerOpening } from './viewerOpening';

/**
 * Opened directly, its static screen shows the same picture on the same box: the viewer
 * appears at once under it, so the hand-over need not wait for a fade nobody sees.
 */
export function useStaticViewerUnder(opening: ViewerOpening): boolean {
  const [shownAlready] = useState(
    () => opening.tileBounds === undefined && staticViewerShown(document),
  );
  return shownAlready;
}

/** Whether the viewer is drawn without its fade: until it has been drawn open, if shown already. */
export function useViewerFade(shown: boolean, shownAlready: boolean): boolean {
  const [noFade, setNoFade] = useState(shownAlready);
  // Once the viewer has been drawn open, its bar and backdrop fade as usual again.
  useEffect(() => {
    if (!shown || !noFade) return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setNoFade(false));
    });
    return () => cancelAnimationFrame(frame);
  }, [shown, noFade]);
  return noFade;
}

/**
 * Tells the static screen of its address the viewer has drawn: open with its picture in (or
 * none, or one that failed). The returned ref goes on the viewer's element.
 */
export function useViewerDrawnSignal({
  drawn,
  galleryRoute,
  param,
}: {
  drawn: boolean;
  galleryRoute: string;
  param: string | undefined;
}) {
  const viewerRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!drawn) return;
    // After the frame that shows it, under the address it shows (it names its entry anew for
    // the picture it opened on).
    const frame = requestAnimationFrame(() => {
      const at = window.location.pathname;
      announceDrawn(
        document,
        isViewerPathOf(galleryRoute, at) ? at : viewerPath(galleryRoute, param ?? ''),
      );
    });
    return () => cancelAnimationFrame(frame);
  }, [drawn, galleryRoute, param]);
  return viewerRef;
}
