/*
 * Checks the pure functions that decide what the gallery screen draws and how its grid loads. The
 * first half feeds states to `contentFor`, which picks what fills the screen, and to `effectFor`,
 * which picks a one-time reaction such as a message. The second half needs no state: it covers the
 * mapping from tapped tile to viewer index, tile keys, loading hints and the row counts worked out
 * from pixel sizes.
 */
import { describe, expect, it } from 'vitest';
import { Picture } from '../../config/records';
import { testPicture } from '../../config/testPictures';
import {
  GalleryConnectionRestored,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoadFailed,
  GalleryLoading,
  GalleryLoadingMore,
  GalleryLoadMoreFailed,
  GalleryMoreLoaded,
  GalleryRefreshFailed,
  GalleryRefreshing,
  type GalleryState,
} from '../galleryStates';
import {
  contentFor,
  effectFor,
  firstScreenRows,
  rowsToLoad,
  tileKeys,
  tileLoading,
  viewerIndexOf,
} from './galleryView';

/**
 * The number goes into the file name, and into the title unless one is given. So `picture(1, 'a')`
 * and `picture(1, 'b')` share an image but not a title.
 */
function picture(n: number, title = `p${n}`): Picture {
  return testPicture(title, { file: `file_${1619622700000 + n}.jpg`, width: 1080, height: 1080 });
}

const pictures = [picture(0), picture(1), picture(2)];

describe('contentFor', () => {
  it.each<[string, GalleryState]>([
    ['GalleryInitial', GalleryInitial()],
    ['GalleryLoading', GalleryLoading()],
  ])('%s shows only the spinner', (_kind, state) => {
    expect(contentFor(state)).toEqual({ kind: 'spinner' });
  });

  it.each<[string, GalleryState, boolean]>([
    ['GalleryLoaded', GalleryLoaded(pictures), false],
    ['GalleryRefreshing', GalleryRefreshing(pictures), false],
    ['GalleryRefreshFailed', GalleryRefreshFailed('Error', 'm', pictures), false],
    ['GalleryLoadingMore', GalleryLoadingMore(pictures), true],
    ['GalleryMoreLoaded', GalleryMoreLoaded(pictures), false],
    ['GalleryLoadMoreFailed', GalleryLoadMoreFailed('Error', 'm', pictures), false],
    ['GalleryConnectionRestored', GalleryConnectionRestored(pictures), false],
  ])('%s shows the grid of its pictures (spinner below: %s)', (_kind, state, loadingMore) => {
    const content = contentFor(state);
    // The failure kinds must drop their title and message here, as an extra field would fail the
    // comparison.
    expect(content).toEqual({ kind: 'grid', pictures, loadingMore });
    // The very list of the state, so tiles keep their identity between states.
    expect(content.kind === 'grid' && content.pictures).toBe(pictures);
  });

  it('GalleryLoadFailed shows the panel with its texts', () => {
    const state = GalleryLoadFailed('No pictures found', 'No pictures have been added yet.');
    expect(contentFor(state)).toEqual({
      kind: 'error',
      title: 'No pictures found',
      message: 'No pictures have been added yet.',
    });
  });

  it('a value of no known kind is a critical error', () => {
    // The cast is needed because the union admits no such kind. `GalleryScreen` answers this
    // result with its critical error panel.
    const stray = { kind: 'GallerySomethingElse' } as unknown as GalleryState;
    expect(contentFor(stray)).toEqual({ kind: 'critical' });
  });
});

describe('effectFor', () => {
  it('GalleryRefreshing jumps to the top', () => {
    expect(effectFor(GalleryRefreshing(pictures))).toEqual({ kind: 'jumpToTop' });
  });

  it('GalleryLoadMoreFailed shows its message for 4 seconds', () => {
    // Only the message is carried over; the state's title does not appear in the effect.
    expect(effectFor(GalleryLoadMoreFailed('Network error', 'Offline?', pictures))).toEqual({
      kind: 'snack',
      message: 'Offline?',
      durationMs: 4000,
    });
  });

  it('GalleryConnectionRestored offers a refresh for 20 seconds', () => {
    expect(effectFor(GalleryConnectionRestored(pictures))).toEqual({
      kind: 'snackWithRefresh',
      message: 'Network connection restored',
      action: 'REFRESH',
      durationMs: 20_000,
    });
  });

  // With the three kinds above, these seven complete the union, so a kind that starts to cause an
  // effect by accident is noticed.
  it.each<[string, GalleryState]>([
    ['GalleryInitial', GalleryInitial()],
    ['GalleryLoading', GalleryLoading()],
    ['GalleryLoaded', GalleryLoaded(pictures)],
    ['GalleryLoadFailed', GalleryLoadFailed('t', 'm')],
    ['GalleryRefreshFailed', GalleryRefreshFailed('t', 'm', pictures)],
    ['GalleryLoadingMore', GalleryLoadingMore(pictures)],
    ['GalleryMoreLoaded', GalleryMoreLoaded(pictures)],
  ])('%s does nothing', (_kind, state) => {
    expect(effectFor(state)).toBeUndefined();
  });
});

describe('viewerIndexOf', () => {
  // Columns are the list, the tapped index and the expected index. In the second row a tap on 3
  // gives 1, where an equal picture first occurs.
  it.each([
    ['the fourth of distinct pictures', [picture(0), picture(1), picture(2), picture(3)], 3, 3],
    ['a repeat, as the first equal one', [picture(0), picture(1), picture(2), picture(1)], 3, 1],
    // Equal means equal fields, not the same object.
    ['an equal copy', [picture(0), picture(5, 'x'), picture(5, 'x')], 2, 1],
  ])('%s', (_case, list, tapped, expected) => {
    expect(viewerIndexOf(list, tapped)).toBe(expected);
  });

  // Both share a file, so a match by image alone would return 0.
  it('a picture with the same image but another title is not equal', () => {
    expect(viewerIndexOf([picture(1, 'a'), picture(1, 'b')], 1)).toBe(1);
  });

  it('throws for a tap outside the list', () => {
    // The list has three pictures, so 3 is the first index past its end.
    expect(() => viewerIndexOf(pictures, 3)).toThrow(RangeError);
  });
});

describe('tileKeys', () => {
  it('uses the picture ids, and tells repeats of one image apart', () => {
    const [a, b] = [picture(0), picture(1)];
    // The third entry is a separate object with the same id as `a`, and the fourth is `a` itself.
    // Both count as repeats, giving `~1` and `~2`; React needs keys that are unique among
    // siblings.
    const keys = tileKeys([a, b, picture(0), a]);
    expect(keys).toEqual([a.id, b.id, `${a.id}~1`, `${a.id}~2`]);
  });
});

// With two columns, tiles 0 and 1 form the first row and get high priority. Five eager rows end at
// tile 9 (5 × 2 = 10 tiles), so 10 is the first lazy one; the rows test both sides of each border.
describe('tileLoading', () => {
  it.each([
    [0, { loading: 'eager', fetchPriority: 'high', firstRow: true }],
    [1, { loading: 'eager', fetchPriority: 'high', firstRow: true }],
    [2, { loading: 'eager', fetchPriority: 'auto', firstRow: false }],
    [9, { loading: 'eager', fetchPriority: 'auto', firstRow: false }],
    [10, { loading: 'lazy', fetchPriority: 'auto', firstRow: false }],
    [45, { loading: 'lazy', fetchPriority: 'auto', firstRow: false }],
  ])('tile %d of two columns with five eager rows', (index, expected) => {
    expect(tileLoading(index, 2, 5)).toEqual(expected);
  });
});

// A row's pitch is its cell plus one gap. Three columns give cells of (412 − 8) / 3 ≈ 134.7 px and
// a pitch of about 138.7, so 859 px reach into row 7. An exact fit of 832 / 208 = 4 adds no
// further row, and a height below the bar's still gives one.
describe('firstScreenRows', () => {
  it.each([
    // 204 px cells + 4 px gaps under a 56 px bar: 859 px show four rows and the top of a fifth.
    ['a 412×915 phone', { width: 412, height: 915 }, 2, 5],
    ['exactly four rows', { width: 412, height: 56 + 4 * 208 }, 2, 4],
    ['three columns', { width: 412, height: 915 }, 3, 7],
    ['a window with no room', { width: 412, height: 40 }, 2, 1],
  ])('%s', (_case, viewport, columns, expected) => {
    expect(firstScreenRows(viewport, columns, 4, 56)).toBe(expected);
  });
});

// The bottom edge of the request is the scroll offset plus two viewport heights, rounded up to
// whole rows. A screen down that is 859 + 1718 = 2577 px, or 12.4 rows, hence 13. Without
// clamping, the overscroll of −60 would give 1658 px and only 8 rows.
describe('rowsToLoad', () => {
  const base = { viewportHeight: 859, rowPitch: 208 };
  it.each([
    // 2 × 859 px from the top reach into row 9.
    ['at the top', 0, 5, 9],
    ['a screen down', 859, 5, 13],
    ['an overscroll above the top counts as the top', -60, 5, 9],
    ['never fewer than already asked for', 0, 20, 20],
  ])('%s', (_case, scrollTop, loadedRows, expected) => {
    expect(rowsToLoad({ ...base, scrollTop, loadedRows })).toBe(expected);
  });

  it('keeps what it has while the grid is not laid out', () => {
    // A pitch of 0 cannot be divided by, so the earlier count of 5 is returned whatever the scroll
    // offset.
    expect(rowsToLoad({ scrollTop: 500, viewportHeight: 859, rowPitch: 0, loadedRows: 5 })).toBe(5);
  });
});
