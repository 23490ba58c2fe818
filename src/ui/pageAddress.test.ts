/*
 * Runs cases over the address functions: which address a push gets, which route an address belongs
 * to, and the pattern for copies.
 */
import { describe, expect, it } from 'vitest';
import { addressToPush, copyRoutePattern, routeOfAddress } from './pageAddress';

const dashboard = '/home';
const gallery = '/gallery_a';

describe('page addresses', () => {
  // From /home/copy/1 to /home, the number after "/home/copy/" is 1, so /home/copy/2 is pushed. A
  // viewer address such as /gallery_a/picture/2 is no copy of /gallery_a, so the gallery is pushed
  // under its plain route.
  it.each<[string, string, string | undefined, string]>([
    ['another screen', gallery, dashboard, gallery],
    ['the screen shown', dashboard, dashboard, `${dashboard}/copy/1`],
    ['the screen shown, already a copy', dashboard, `${dashboard}/copy/1`, `${dashboard}/copy/2`],
    ['another screen from a copy', gallery, `${dashboard}/copy/3`, gallery],
    ['the gallery over its own viewer', gallery, `${gallery}/picture/2`, gallery],
    ['nothing shown yet', dashboard, undefined, dashboard],
    ['About over About', '/about', '/about', '/about/copy/1'],
  ])('pushes %s', (_, route, current, expected) => {
    expect(addressToPush(route, current)).toBe(expected);
  });

  // Only digits after /copy/ mark a copy, so an address ending in /copy/x comes back whole.
  it.each([
    [`${dashboard}/copy/12`, dashboard],
    [dashboard, dashboard],
    [`${gallery}/picture/3`, `${gallery}/picture/3`],
    [`${dashboard}/copy/x`, `${dashboard}/copy/x`],
  ])('reads the route of %s', (address, route) => {
    expect(routeOfAddress(address)).toBe(route);
  });

  it('names the copies below the route', () => {
    expect(copyRoutePattern(dashboard)).toBe(`${dashboard}/copy/:copy`);
  });
});
