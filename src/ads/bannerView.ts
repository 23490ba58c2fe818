// Where the ad SDK's banner view plugs in. A browser has no banner SDK, so there is no view and
// the banner slot stays empty (taking no space) even when a placement is chosen.

import type { ReactNode } from 'react';
import type { BannerAd } from './bannerManager';

export type BannerRenderer = (ad: BannerAd) => ReactNode;

let renderer: BannerRenderer | undefined;

export function bannerRenderer(): BannerRenderer | undefined {
  return renderer;
}

export function setBannerRenderer(next: BannerRenderer | undefined): void {
  renderer = next;
}
