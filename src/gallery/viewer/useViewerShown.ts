// How the viewer appears, and the one place it tells the static screen it has drawn.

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

/** Whether the viewer is drawn without its fade, and the ref of the element that says so. */
export function useViewerShown(shown: boolean, shownAlready: boolean) {
  const [noFade, setNoFade] = useState(shownAlready);
  // Once the viewer has been drawn open, its bar and backdrop fade as usual again.
  useEffect(() => {
    if (!shown || !noFade) return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setNoFade(false));
    });
    return () => cancelAnimationFrame(frame);
  }, [shown, noFade]);
  // Said as the class that shows it is set, so the hand-over looks in the same frame.
  const viewerRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (shown && viewerRef.current) signalViewerOpened(viewerRef.current);
  }, [shown]);
  return { noFade, viewerRef };
}
