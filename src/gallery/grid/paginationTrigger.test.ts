/*
 * Feeds the trigger pairs of consecutive scroll offsets and expects it to fire only when the newer
 * one lies less than a pixel from the end and is larger than the older one.
 */
import { describe, expect, it } from 'vitest';
import { shouldTriggerPagination } from './paginationTrigger';

describe('shouldTriggerPagination', () => {
  const maxExtent = 8200;

  it.each([
    ['reaching the end moving down', 8100, 8200, true],
    ['reaching the end moving down, off by a device pixel', 8100, 8199.62, true],
    ['reaching the end moving up (back from an overscroll)', 8260, 8200, false],
    ['resting at the end', 8200, 8200, false],
    ['overscrolling past the end', 8200, 8240, false],
    ['moving down short of the end', 7000, 8150, false],
    ['moving up short of the end', 8150, 7000, false],
  ])('%s', (_case, previousOffset, offset, expected) => {
    expect(shouldTriggerPagination({ offset, previousOffset, maxExtent })).toBe(expected);
  });

  // With an extent of 0 the offset 0 already counts as the end, so the unchanged offset alone
  // keeps the result false.
  it('never triggers on content that does not scroll', () => {
    expect(shouldTriggerPagination({ offset: 0, previousOffset: 0, maxExtent: 0 })).toBe(false);
  });
});
