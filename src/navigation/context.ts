// What a screen's code gets to navigate with: the one configuration and the page stack.

import type { AppConfig } from '../config/records';

export interface PageNavigator {
  /** Pushes `route` on top of the current page. */
  push(route: string): void;
  /**
   * Closes the top entry, then pushes `route`. From an open drawer the entry closed is the
   * drawer itself, so the new page lands on top of the page that showed it.
   */
  closeTopThenPush(route: string): void;
}

export interface ScreenContext {
  readonly config: AppConfig;
  readonly navigator: PageNavigator;
}
