// Says that a new version is ready, with RELOAD, in a snack bar over the screen shown.

import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { watchCalm } from '../ui/calm';
import { footCovers, watchAppCovers } from '../ui/footCovers';
import { useSnackBar } from '../ui/useSnackBar';
import { takeOver } from './serviceWorker';
import {
  createUpdateNotice,
  newVersion,
  updateNoticeMs,
  updateTexts,
  type UpdateNotice as Notice,
} from './updateNotice';

const cssClass = 'update-snack-bar';

/** The banner at the foot of the screen shown, which the snack bar must leave in sight. */
function visibleBannerSlot(doc: Document): HTMLElement | null {
  const pages = doc.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  return pages[pages.length - 1]?.querySelector<HTMLElement>('.banner-slot') ?? null;
}

export function UpdateNotice() {
  const snackBar = useSnackBar();
  const { show, dismiss } = snackBar;
  const notice = useRef<Notice | undefined>(undefined);

  useEffect(() => {
    const root = document.documentElement;
    watchAppCovers(document);
    const calm = watchCalm(document, footCovers);
    const current = createUpdateNotice({
      calm,
      show: () =>
        show({
          message: updateTexts.message,
          durationMs: updateNoticeMs,
          action: {
            text: updateTexts.action,
            handler: () => {
              const worker = newVersion.waiting;
              if (worker) takeOver(worker, navigator.serviceWorker, () => location.reload());
            },
          },
          cssClass,
          above: visibleBannerSlot(document),
        }),
      dismiss,
      onState: (state) => (root.dataset.newVersion = state),
    });
    notice.current = current;
    const unsubscribe = newVersion.subscribe(() => current.ready());
    // One snack bar at a time: a screen's own takes the place of this one.
    const onToast = (event: Event) => {
      const toast = event.target as Element | null;
      if (!toast?.classList?.contains(cssClass) && current.state === 'shown') dismiss();
    };
    document.addEventListener('ionToastWillPresent', onToast);
    return () => {
      document.removeEventListener('ionToastWillPresent', onToast);
      unsubscribe();
      current.stop();
      calm.stop();
      notice.current = undefined;
    };
  }, [show, dismiss]);

  // Each screen has its own foot: a snack bar placed for one goes with it.
  const { pathname } = useLocation();
  const firstPath = useRef(pathname);
  useEffect(() => {
    if (pathname !== firstPath.current) notice.current?.screenChanged();
    firstPath.current = pathname;
  }, [pathname]);

  // Once it has gone, whatever took it.
  const wasShown = useRef(false);
  useEffect(() => {
    if (wasShown.current && !snackBar.shown) notice.current?.closed();
    wasShown.current = snackBar.shown;
  }, [snackBar.shown]);

  // The viewer's buttons step above it (see viewer.css).
  useEffect(() => {
    document.documentElement.style.setProperty('--app-snack-room', `${snackBar.footRoom}px`);
  }, [snackBar.footRoom]);

  return null;
}
