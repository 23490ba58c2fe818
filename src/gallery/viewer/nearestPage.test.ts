/*
 * Checks how a fractional pager position is rounded to a page, and that a position without a
 * picture throws instead of yielding undefined.
 */
import { describe, expect, it } from 'vitest';
import { nearestPage, pictureAtPage } from './nearestPage';

describe('nearestPage', () => {
  it.each([
    [2.4, 2],
    [2.5, 3],
    [2.6, 3],
    [3, 3],
    [0.49, 0],
    [-0.4, 0],
    [-2.4, -2],
    [-2.5, -3],
  ])('%d → %d', (page, expected) => {
    // toBe tells -0 from 0, so the -0.4 row also holds the function to returning a plain 0.
    expect(nearestPage(page)).toBe(expected);
  });
});

describe('pictureAtPage', () => {
  const pictures = ['p0', 'p1', 'p2', 'p3'];

  it('takes the nearer page while between two', () => {
    expect([pictureAtPage(pictures, 2.4), pictureAtPage(pictures, 2.5)]).toEqual(['p2', 'p3']);
  });

  // With four pictures the last index is 3; 4, -1 and NaN each index to undefined, which raises
  // the error.
  it.each([4, -1, Number.NaN])('throws for a position with no picture: %d', (page) => {
    expect(() => pictureAtPage(pictures, page)).toThrow(RangeError);
  });
});
