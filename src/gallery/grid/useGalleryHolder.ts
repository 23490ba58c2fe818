// The gallery screen's state holder, which lives as long as the screen, not as long as Ionic's page.

import { useIonViewWillEnter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { AssetPictureList } from '../../config/records';
import { AssetContentSource } from '../contentSource';
import { GalleryCubit } from '../galleryCubit';

/** The history entry the page is shown for, and its place in the session history. */
function historyEntry(): { readonly key: unknown; readonly index: number } {
  const state = window.history.state as { key?: string; idx?: number } | null;
  return { key: state?.key, index: state?.idx ?? 0 };
}

/**
 * The holder of a gallery screen, loading at every build of the screen. Ionic keeps a page it
 * backed out of, hidden, and shows it again when its route is pushed anew (or the browser goes
 * forward to it); for the user the screen was removed by the back, so its holder is closed then,
 * and the page shown again is a new screen with a new holder. Covered by the viewer, the screen
 * stays and keeps its holder; coming back from it returns to the same history entry.
 */
export function useGalleryHolder(
  pictureSource: AssetPictureList,
  /** The page shows a new screen: back to the top. */
  onNewScreen: () => void,
): GalleryCubit {
  const [cubit, setCubit] = useState(() => new GalleryCubit(new AssetContentSource(pictureSource)));
  useEffect(() => () => void cubit.close(), [cubit]);

  // A fresh first load each time the router builds this screen; a new state is not a build.
  useEffect(() => {
    void cubit.load();
  }, [cubit]);

  const shownFor = useRef(historyEntry());

  // Back to an entry before this screen's own: the screen is gone, whatever Ionic keeps.
  useEffect(() => {
    const onPop = () => {
      if (historyEntry().index < shownFor.current.index) void cubit.close();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [cubit]);

  useIonViewWillEnter(() => {
    const entry = historyEntry();
    if (entry.key === shownFor.current.key && !cubit.isClosed) return;
    shownFor.current = entry;
    onNewScreen();
    if (cubit.isClosed) {
      setCubit(new GalleryCubit(new AssetContentSource(pictureSource)));
    } else {
      void cubit.load();
    }
  }, [cubit, pictureSource, onNewScreen]);

  return cubit;
}
