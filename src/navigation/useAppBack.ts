// The back of the app's back arrows, as a hook: to the page beneath, whichever knows of it.

import { useIonRouter } from '@ionic/react';
import { useCallback } from 'react';
import { appEntryBeneath, appWindow, backPastFramedPages } from './appBack';

/**
 * Back to the page the router came from; else to the app's entry beneath in history (one
 * from before a reload); else to `beneath`, the screen a phone would show beneath this one,
 * in place of this entry (no entry more, no coordinator: it is a way back, not a new screen).
 * Through history, past any entries of framed pages.
 */
export function useAppBack(beneath?: string): () => void {
  const router = useIonRouter();
  return useCallback(() => {
    if (router.canGoBack()) {
      if (!backPastFramedPages(appWindow())) router.goBack();
    } else if (appEntryBeneath(window.history.state)) {
      if (!backPastFramedPages(appWindow())) window.history.back();
    } else if (beneath !== undefined) {
      router.push(beneath, 'back', 'pop');
    }
  }, [router, beneath]);
}
