// The modal "please wait" notice of the share and wallpaper flows, drawn with Ionic's loading
// overlay.

import type { BackButtonEvent } from '@ionic/core';
import { loadingController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { useEffect, useState } from 'react';
import { holdHistory } from '../../platform/historyHold';
import { ProgressNoticeController, type ProgressNotice } from './progressNotice';

// Above the overlays' own handler (100): the loading overlay ignores the back key, but the
// press would fall through to the router and leave the page underneath the notice.
const swallowBackPriority = 101;

/**
 * The viewer's modal "please wait" notice: a spinner and one line of text that neither a tap
 * outside nor the back key closes. One controller per viewer, shared by its buttons. Ionic's
 * loading overlay through its controller, so it comes with the viewer's code, not the app's.
 */
export function useProgressNotice(): ProgressNoticeController {
  const [showing, setShowing] = useState(false);

  const [controller] = useState(() => {
    let overlay: HTMLIonLoadingElement | undefined;
    const view: ProgressNotice = {
      async show(message) {
        defineLoading();
        setShowing(true);
        try {
          overlay = await loadingController.create({
            message,
            spinner: 'circular',
            backdropDismiss: false,
            keyboardClose: false,
            cssClass: 'progress-notice',
          });
          await overlay.present();
        } catch (error) {
          setShowing(false);
          throw error;
        }
      },
      async hide() {
        const shown = overlay;
        overlay = undefined;
        try {
          await shown?.dismiss();
        } finally {
          setShowing(false);
        }
      },
    };
    return new ProgressNoticeController(view);
  });

  useEffect(() => {
    if (!showing) return;
    const swallow = (event: Event) => {
      (event as BackButtonEvent).detail.register(swallowBackPriority, () => {});
    };
    document.addEventListener('ionBackButton', swallow);
    // The browser's own back button and gestures go through history instead.
    const release = holdHistory();
    return () => {
      document.removeEventListener('ionBackButton', swallow);
      release();
    };
  }, [showing]);

  // A notice left up when the viewer goes away would cover the grid.
  useEffect(() => () => void controller.hide().catch(() => {}), [controller]);

  return controller;
}
