// Addresses of pages. The page stack holds one page per address, so a further copy of the
// screen that is shown gets an address of its own below the route: "<route>/copy/<n>".

const copySegment = '/copy/';

/** The address pattern of the copies of the screen at `route`. */
export function copyRoutePattern(route: string): string {
  return `${route}${copySegment}:copy`;
}

/** The route of the screen at `address`: the address itself, or the route it is a copy of. */
export function routeOfAddress(address: string): string {
  const match = /^(.*)\/copy\/(\d+)$/.exec(address);
  return match ? match[1]! : address;
}

/**
 * The address to push for `route` while `current` is shown: the route itself, or, when that
 * screen is the one shown, its next copy, so that a second page opens on top of the first.
 */
export function addressToPush(route: string, current: string | undefined): string {
  if (current === undefined || routeOfAddress(current) !== route) return route;
  const copy = current === route ? 0 : Number(current.slice(route.length + copySegment.length));
  return `${route}${copySegment}${copy + 1}`;
}
