// When the grid asks for its next page: on arriving at the end of the scroll range while moving
// towards it. An overscroll past the end (rubber-banding on some platforms) does not count.

/** Scroll positions snap to device pixels, so "exactly at the end" allows less than one pixel. */
const endTolerance = 1;

export interface ScrollSample {
  /** Current scroll offset from the top, in CSS pixels. */
  readonly offset: number;
  /** The offset of the previous sample; the direction is read from the difference. */
  readonly previousOffset: number;
  /** The largest offset of the range: content height minus viewport height. */
  readonly maxExtent: number;
}

export function shouldTriggerPagination({
  offset,
  previousOffset,
  maxExtent,
}: ScrollSample): boolean {
  const atEnd = Math.abs(offset - maxExtent) < endTolerance;
  const towardsEnd = offset > previousOffset;
  return atEnd && towardsEnd;
}
