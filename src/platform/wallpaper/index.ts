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

export const wallpaperService: WallpaperService = {
  setFromAsset: withRectangleCheck((options) => Wallpaper.setFromAsset(options)),
  outcome: (callId) => Wallpaper.outcome({ callId }),
  forget: (callId) => Wallpaper.forget({ callId }),
  outlivesPage: Capacitor.isNativePlatform(),
};
