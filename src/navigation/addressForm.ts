// How the app reads an address. The page's head script (this file is inlined there at build
// time, so it imports nothing) and the live router read every address through these
// functions, so the static screen and the live one always name the same screen and picture.

/** No route is more than a few segments deep, so a path past this many names no screen. */
const maxSegments = 64;

/**
 * Percent-escapes that the normal form rewrites: a line break (route patterns end in ".*",
 * whose "." stops at line breaks, so such a path would match no route at all and leave the
 * app blank), any other escape, and a "%" that starts no escape.
 */
const escapes = /%(?:0a|0d|e2%80%a[89])|%([0-9a-f]{2})|%/gi;

/** Characters that mean the same written as they are or percent-encoded (RFC 3986, 2.3). */
const unreserved = /^[A-Za-z0-9._~-]$/;

/**
 * The normal form of a location's path, which the router then matches against its routes:
 * percent-encoded unreserved characters decoded ("/%61bout" is "/about"); line breaks, and a
 * "%" that starts no escape, escaped once more, so they name no screen and show
 * "Page not found"; a path of more segments than any route cut to its first segments, which
 * still name none (Chromium's module loader crashes on a page whose path has some 150,000
 * segments, and the router's matching slows with every one). Normal paths come back as they are.
 */
export function normalPath(path: string): string {
  let end = 0;
  for (let slash = 1; slash <= maxSegments; slash++) {
    end = path.indexOf('/', end + 1);
    if (end < 0) break;
  }
  const kept = end < 0 ? path : path.slice(0, end);
  return kept.replace(escapes, (match: string, hex: string | undefined) => {
    if (hex === undefined) return match.replaceAll('%', '%25');
    const char = String.fromCharCode(parseInt(hex, 16));
    return unreserved.test(char) ? char : match;
  });
}

/**
 * A viewer address's picture index ("<gallery>/picture/<index>"), kept within the list: not a
 * whole number → the first picture, past the end → the last one.
 */
export function indexFromPath(param: string | undefined, count: number): number {
  if (count <= 0) return 0;
  if (param === undefined || !/^\d+$/.test(param)) return 0;
  return Math.min(Number(param), count - 1);
}
