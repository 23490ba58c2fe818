// A viewer page's leaving and its address: back (our control, the browser's, the phone's)
// flies the picture home, and until then the address names the picture in view.

import { useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { GalleryConfig, Picture } from '../../config/records';
import { routerAddressBar } from '../../ui/addressBar';
import type { PhotoPager } from './photoPager';
import { isViewerPathOf, pictureAddress } from './viewerRoute';

/** Whether the page is being left; the pager closes as it is. */
export function useViewerLeaving(pagerRef: RefObject<PhotoPager | undefined>) {
  const [leaving, setLeaving] = useState(false);
  const left = useRef(false);
  useIonViewWillLeave(() => {
    left.current = true;
    setLeaving(true);
    pagerRef.current?.close();
  });
  return { leaving, left };
}

/**
 * The address names the picture the pager settled on, so a reload, a copied address or the
 * static screen show it too: rewritten in place, as the same history entry and page.
 */
export function useAddressOfPicture(
  gallery: GalleryConfig,
  pictures: readonly Picture[],
  openedAt: number,
  currentIndex: number,
  left: RefObject<boolean>,
): void {
  const addressIndex = useRef(openedAt);
  useEffect(() => {
    if (currentIndex === addressIndex.current || left.current) return;
    const addressBar = routerAddressBar();
    // A swipe that settles as the page goes must not rename the entry gone back to.
    if (!isViewerPathOf(gallery.route, addressBar.path)) return;
    addressIndex.current = currentIndex;
    addressBar.replace(
      pictureAddress(gallery.route, gallery.pictureSource.pictures, pictures, currentIndex),
    );
  }, [currentIndex, gallery, pictures, left]);
}
