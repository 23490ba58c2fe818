// How the viewer appears, and the one place it tells the static screen it has opened.

import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { signalViewerOpened, staticViewerShown } from '../../navigation/shellContract';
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

/** Tells the static screen the viewer (the element of the ref returned) has opened. */
export function useViewerOpenedSignal(shown: boolean) {
  // Said as the class that shows it is set, so the hand-over looks in the same frame.
  const viewerRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (shown && viewerRef.current) signalViewerOpened(viewerRef.current);
  }, [shown]);
  return viewerRef;
}
