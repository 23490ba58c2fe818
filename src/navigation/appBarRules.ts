// The rules shared by the screen frame's app bar and the dashboard's collapsing one.

import { alphaOf } from '../config/colours';
import type { ScreenAction } from '../config/records';
import { appBarColourOf, type ScreenTheme } from '../config/theme';
import { routeOfAddress } from '../ui/pageAddress';

export type LeadingControl = 'drawer' | 'back' | 'none';

/**
 * "none" shows nothing and "drawer" the drawer button; every other style (the builder also
 * writes "backButton" and the text "null") gets a back control when there is a page below.
 */
export function leadingControl(navigationStyle: string, canGoBack: boolean): LeadingControl {
  if (navigationStyle === 'none') return 'none';
  if (navigationStyle === 'drawer') return 'drawer';
  return canGoBack ? 'back' : 'none';
}

/**
 * The screen beneath one the router has nothing beneath (opened at its own address, or after a
 * reload): as on a phone, where the app always starts at its initial route and an address
 * opens on top of it, that route; nothing beneath the initial route itself.
 */
export function routeBeneath(route: string, initialRoute: string): string | undefined {
  return routeOfAddress(route) === initialRoute ? undefined : initialRoute;
}

/** 0 under a translucent app bar, where a shadow would show through; else the toolkit default. */
export function appBarElevation(theme: ScreenTheme): number | undefined {
  return alphaOf(appBarColourOf(theme)) < 0xff ? 0 : undefined;
}

/** The toolkit's default app-bar elevation, which the dashboard bar needs as a number. */
const defaultElevation = 4;

export function dashboardAppBarElevation(theme: ScreenTheme, scrolledUnder: boolean): number {
  return scrolledUnder ? (appBarElevation(theme) ?? defaultElevation) : 0;
}

export interface SplitActions {
  readonly inBar: ScreenAction[];
  readonly inMenu: ScreenAction[];
}

/** Up to three actions fit the bar; with more, two stay and the rest go to the overflow menu. */
export function splitActions(actions: readonly ScreenAction[]): SplitActions {
  if (actions.length <= 3) return { inBar: [...actions], inMenu: [] };
  return { inBar: actions.slice(0, 2), inMenu: actions.slice(2) };
}

/** The toolbar fades out as the collapsing bar scrolls away. */
export function toolbarOpacity(visibleHeight: number, toolbarHeight = 56): number {
  if (!(toolbarHeight > 0)) return 1;
  return Math.min(1, Math.max(0, visibleHeight / toolbarHeight));
}
