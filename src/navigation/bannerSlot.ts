// The banner slot at the foot of every screen and what plugs into it: the banner manager that
// chooses an ad and the ad SDK's banner view that draws it. Start-up installs the manager; a
// browser has no banner SDK, so there is no view and the slot stays empty, taking no space.

import type { ReactNode } from 'react';
import type { ScreenConfig } from '../config/records';

/** What the banner slot shows: the SDK's standard 320 x 50 banner for one ad unit. */
export interface BannerAd {
  readonly adUnitId: string;
  readonly size: 'BANNER';
  readonly width: 320;
  readonly height: 50;
}

/** Picks a banner for a screen; a fresh pick on every call. */
export interface BannerSource {
  bannerFor(screen: Pick<ScreenConfig, 'showBanner' | 'bannerKeys'>): BannerAd | undefined;
}

export type BannerRenderer = (ad: BannerAd) => ReactNode;

let source: BannerSource | undefined;
let renderer: BannerRenderer | undefined;

export function bannerSource(): BannerSource | undefined {
  return source;
}

export function setBannerSource(next: BannerSource | undefined): void {
  source = next;
}

export function bannerRenderer(): BannerRenderer | undefined {
  return renderer;
}

export function setBannerRenderer(next: BannerRenderer | undefined): void {
  renderer = next;
}
