/*
 * Checks how scroll offsets become a page number, fractional during a swipe, using offsets built
 * from a fixed page width and no real pager.
 */
import { describe, expect, it } from 'vitest';
import { pagerPosition } from './photoPager';

describe('pagerPosition', () => {
  // Pages 453.2 px wide (412 × 1.1); PhotoSwipe scrolls to -index × width.
  const width = 453.2;
  const at = (targetIndex: number, x: number, count = 10) =>
    pagerPosition({ targetIndex, targetX: -targetIndex * width, x, slideWidth: width, count });

  it.each([
    { name: 'settled on page 3', target: 3, x: -3 * width, expected: 3 },
    { name: 'dragged 40% towards page 4', target: 3, x: -3.4 * width, expected: 3.4 },
    { name: 'dragged half way back to page 2', target: 3, x: -2.5 * width, expected: 2.5 },
    // After release PhotoSwipe already heads for the next page while the strip still moves.
    { name: 'released towards page 4, 30% of the way', target: 4, x: -3.3 * width, expected: 3.3 },
  ])('$name', ({ target, x, expected }) => {
    // For the released case: 4 + (-4 + 3.3) × width / width = 3.3, although the target is already
    // page 4.
    expect(at(target, x)).toBeCloseTo(expected, 9);
  });

  it.each([
    { name: 'pulled past the first page', target: 0, x: 0.3 * width, expected: 0 },
    { name: 'pulled past the last page', target: 9, x: -9.4 * width, expected: 9 },
  ])('stays within the pages when $name', ({ target, x, expected }) => {
    // Exact equality holds because clamping returns the bound itself: 9.4 becomes 9, and -0.3
    // becomes 0.
    expect(at(target, x)).toBe(expected);
  });

  it('is the target page before the strip has a width', () => {
    // Dividing here would be 0 / 0, and the NaN would pass straight through the clamping.
    expect(pagerPosition({ targetIndex: 2, targetX: 0, x: 0, slideWidth: 0, count: 5 })).toBe(2);
  });
});
