// The wallpaper service as the app uses it: the app's own "Wallpaper" plugin on a phone, the
// browser side (loaded only where it runs) elsewhere, behind the rectangle check.

import { registerPlugin } from '@capacitor/core';
import { withRectangleCheck } from './rectangleCheck';
import type { SetFromAsset, WallpaperPlugin } from './types';

export type {
  SetFromAsset,
  SetFromAssetOptions,
  SetFromAssetResult,
  WallpaperLocationCode,
} from './types';

export const Wallpaper = registerPlugin<WallpaperPlugin>('Wallpaper', {
  web: () => import('./web').then((web) => new web.WallpaperWeb()),
});

export const setWallpaperFromAsset: SetFromAsset = withRectangleCheck((options) =>
  Wallpaper.setFromAsset(options),
);
