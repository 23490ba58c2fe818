// The navigation operations every screen uses. Navigation is by route name only.

import { navigationCoordinator, type NavigationCoordinator } from './coordinator';
import { findEntry, type ScreenConfig } from '../config/records';
import type { ScreenContext } from '../config/records';
import { log as appLog } from '../platform/log';
import { facts } from '../content/door';

export { aboutRoute } from './aboutRoute';

/** From content (cards, links, search results, in-app links): through the coordinator. */
export function openScreen(
  context: ScreenContext,
  screen: ScreenConfig,
  coordinator: NavigationCoordinator = navigationCoordinator(),
): void {
  coordinator.open(context, screen);
}

/** From a drawer entry: the drawer closes and the screen lands on top of the current one. */
export function openScreenFromDrawer(
  context: ScreenContext,
  screen: ScreenConfig,
  coordinator: NavigationCoordinator = navigationCoordinator(),
): void {
  coordinator.replace(context, screen);
}

export type LinkDecision = 'allow' | 'prevent';

/**
 * Decides a page request inside an embedded web page: in-app links open the screen they name
 * (if any) and never load in the page; everything else loads normally.
 */
export function linkNavigationDecision(
  context: ScreenContext,
  url: string | null | undefined,
  open: (context: ScreenContext, screen: ScreenConfig) => void = openScreen,
  log: (line: string) => void = appLog,
  schemes: readonly string[] = facts.schemes,
): LinkDecision {
  if (!url) return 'allow';
  if (!schemes.some((scheme) => url.startsWith(scheme))) return 'allow';
  try {
    const route = '/' + (url.split('://')[1] ?? '');
    const entry = findEntry(context.config, route);
    if (entry) open(context, entry.screen);
    return 'prevent';
  } catch (error) {
    log(String(error));
    return 'allow';
  }
}
