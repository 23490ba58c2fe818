// Where the ad SDK's banner view plugs in. A browser has no banner SDK, so there is no view and
// the banner slot stays empty (taking no space) even when a placement is chosen.

import type { ComponentType } from 'react';
import type { BannerAd } from './bannerManager';

export type BannerView = ComponentType<{ ad: BannerAd }>;

let view: BannerView | undefined;

export function bannerView(): BannerView | undefined {
  return view;
}

export function setBannerView(next: BannerView | undefined): void {
  view = next;
}
