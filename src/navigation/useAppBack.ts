// The back of the app's back arrows, as a hook: past the entries of framed pages, else Ionic's.

import { useIonRouter } from '@ionic/react';
import { useCallback } from 'react';
import { appWindow, backPastFramedPages } from './appBack';

export function useAppBack(): () => void {
  const router = useIonRouter();
  return useCallback(() => {
    if (!backPastFramedPages(appWindow())) router.goBack();
  }, [router]);
}
