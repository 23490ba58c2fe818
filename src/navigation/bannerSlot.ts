// The banner slot at the foot of every screen and what plugs into it: the banner manager that
// chooses an ad and the view that draws it. Start-up installs both; without them the slot
// stays empty and takes no space.

import type { ReactNode } from 'react';
import type { ScreenConfig } from '../config/records';
import type { AdEventListener } from '../platform/ads/types';

/** What the banner slot shows: the SDK's standard 320 x 50 banner for one ad unit. */
export interface BannerAd {
  readonly adUnitId: string;
  readonly size: 'BANNER';
  readonly width: 320;
  readonly height: 50;
  /** Request non-personalised ads. */
  readonly npa: boolean;
  readonly listener: AdEventListener;
}

/** Picks a banner for a screen; a fresh pick on every call. */
export interface BannerSource {
  bannerFor(screen: Pick<ScreenConfig, 'showBanner' | 'bannerKeys'>): BannerAd | undefined;
}

/** What a banner view may ask of its slot. */
export interface BannerSlotControl {
  /** The banner will not come (it failed to load): the slot gives its space back. */
  collapse(): void;
  /** Whether the slot's screen is the one shown (entered, and not leaving). */
  readonly shown: boolean;
  subscribeShown(listener: (shown: boolean) => void): () => void;
}

/** Whether a screen is the one shown, kept by its frame from the page's own first moment. */
export function createScreenPresence() {
  let shown = false;
  const listeners = new Set<(shown: boolean) => void>();
  return {
    get shown() {
      return shown;
    },
    set(next: boolean) {
      if (next === shown) return;
      shown = next;
      for (const listener of [...listeners]) listener(shown);
    },
    subscribe(listener: (shown: boolean) => void): () => void {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export type ScreenPresence = ReturnType<typeof createScreenPresence>;

export type BannerRenderer = (ad: BannerAd, slot: BannerSlotControl) => ReactNode;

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
