// The interface every navigation manager implements (ads, banners, analytics).

import type { ScreenConfig } from '../config/records';

/** A participant in every coordinated navigation. */
export interface NavigationManager {
  /** True when the manager takes over and will call `proceed` itself later. */
  offerNavigation(screen: ScreenConfig, proceed: () => void): boolean;
  /** Told that the navigation to `screen` is about to happen. */
  screenOpening(screen: ScreenConfig): void;
}
