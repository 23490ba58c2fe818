// The wallpaper service as the app uses it: the app's own "Wallpaper" plugin on a phone, the
// browser side (loaded only where it runs) elsewhere, behind the rectangle check.

import { Capacitor, registerPlugin } from '@capacitor/core';
import { withRectangleCheck } from './rectangleCheck';
import type { WallpaperPlugin, WallpaperService } from './types';

export type {
  JobOutcome,
  LocationResult,
  SetFromAsset,
  SetFromAssetOptions,
  SetFromAssetResult,
  WallpaperLocationCode,
  WallpaperService,
} from './types';
export { keptWallpaperCalls, type KeptCallStore, type KeptWallpaperCall } from './keptCall';

export const Wallpaper = registerPlugin<WallpaperPlugin>('Wallpaper', {
  web: () => import('./web').then((web) => new web.WallpaperWeb()),
});

const native = Capacitor.isNativePlatform();

export const wallpaperService: WallpaperService = {
  // The phone opens the file in its package by path; the address is the browser's business.
  setFromAsset: withRectangleCheck(({ address, ...options }) =>
    Wallpaper.setFromAsset(native || address === undefined ? options : { ...options, address }),
  ),
  outcome: (callId) => Wallpaper.outcome({ callId }),
  forget: (callId) => Wallpaper.forget({ callId }),
  outlivesPage: native,
};
