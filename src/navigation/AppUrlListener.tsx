// On a phone, links from outside the app that name a screen open it.

import { Capacitor } from '@capacitor/core';
import { useEffect, useRef } from 'react';
import { log } from '../platform/log';
import { useScreenContext } from '../ui/ConfigContext';

/** On a phone, opens the screens that links from outside the app name. Renders nothing. */
export function AppUrlListener() {
  const context = useScreenContext();
  const current = useRef(context);
  useEffect(() => {
    current.current = context;
  }, [context]);

  useEffect(() => {
    if (!Capacitor.isNativePlatform()) return;
    let stop: (() => void) | undefined;
    let ended = false;
    void Promise.all([import('./appUrlOpen'), import('@capacitor/app')])
      .then(([{ listenForAppUrls }, { App }]) => {
        if (!ended) stop = listenForAppUrls(() => current.current, App);
      })
      .catch((error: unknown) => log(String(error)));
    return () => {
      ended = true;
      stop?.();
    };
  }, []);
  return null;
}
