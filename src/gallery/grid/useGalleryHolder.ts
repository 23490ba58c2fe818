// The gallery screen's state holder, and a fresh first load at every build of the screen.

import { useIonViewWillEnter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { AssetPictureList } from '../../config/records';
import { AssetContentSource } from '../contentSource';
import { GalleryCubit } from '../galleryCubit';

/** The history entry the page is shown for; each push makes a new one. */
function historyEntry(): unknown {
  return (window.history.state as { key?: string } | null)?.key;
}

export function useGalleryHolder(
  pictureSource: AssetPictureList,
  /** The page shows a new screen: back to the top. */
  onNewScreen: () => void,
): GalleryCubit {
  const [cubit] = useState(() => new GalleryCubit(new AssetContentSource(pictureSource)));
  useEffect(() => () => void cubit.close(), [cubit]);

  // A fresh first load each time the router builds this screen; a new state is not a build.
  useEffect(() => {
    void cubit.load();
  }, [cubit]);

  // Ionic keeps a page that was backed out of and shows it again when its route is pushed anew.
  // For the user that is a new screen, so it starts over like one. Coming back from the viewer
  // returns to the same history entry and is not a new build.
  const shownFor = useRef(historyEntry());
  useIonViewWillEnter(() => {
    const entry = historyEntry();
    if (entry === shownFor.current) return;
    shownFor.current = entry;
    onNewScreen();
    void cubit.load();
  }, [cubit, onNewScreen]);

  return cubit;
}
