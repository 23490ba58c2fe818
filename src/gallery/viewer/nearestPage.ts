// The picture under a pager that may sit between two pages: the nearer page wins.

/**
 * The nearest whole number, halves away from zero (2.5 → 3, -2.5 → -3). Math.round alone
 * rounds halves towards +∞, which is wrong for negatives.
 */
export function nearestPage(page: number): number {
  return Math.sign(page) * Math.round(Math.abs(page)) + 0; // + 0 turns -0 into 0
}

/** The picture at the pager's position; throws when the position names no picture. */
export function pictureAtPage<T>(pictures: readonly T[], page: number): T {
  const index = nearestPage(page);
  const picture = pictures[index];
  if (picture === undefined) {
    throw new RangeError(`No picture at page ${page} (${pictures.length} pictures)`);
  }
  return picture;
}
