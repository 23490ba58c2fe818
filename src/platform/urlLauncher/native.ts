// On a phone: web addresses in the system browser (Custom Tabs), other schemes (the store's
// "market:") through the system's handler for them.

import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { isWebAddress, schemeOf, type UrlLauncher } from './types';

/** Schemes other apps handle on Android; iOS would need them declared, so none there. */
const androidSchemes = new Set(['market']);

export const nativeUrlLauncher: UrlLauncher = {
  canLaunch: async (address) => {
    if (isWebAddress(address)) return true;
    const scheme = schemeOf(address);
    return (
      Capacitor.getPlatform() === 'android' && scheme !== undefined && androidSchemes.has(scheme)
    );
  },
  launch: async (address) => {
    if (isWebAddress(address)) {
      await Browser.open({ url: address });
      return;
    }
    const { completed } = await AppLauncher.openUrl({ url: address });
    if (!completed) throw new Error(`No app opened ${address}`);
  },
};
