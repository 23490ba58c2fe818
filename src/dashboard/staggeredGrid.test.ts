/*
 * Pins layoutStaggered, which works in pixels: it takes tiles, a column count and a grid width,
 * and asks a callback for the height of a tile without a row count. The first test runs the
 * build's own dashboard through it and also records which tiles were measured and at what width.
 * The table then covers single placement rules with small made-up tiles, and the last test covers
 * a column count of zero.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig, dashboard } from '../config/catalogue';
import { layoutStaggered, type StaggeredTile } from './staggeredGrid';

describe('layoutStaggered', () => {
  it("lays out the build's dashboard: banner card, heading, two squares, heading, two squares", () => {
    const items = dashboard().resolveItems(buildAppConfig());
    const tiles = items.map((item) => item!.tile);
    const headingHeight = 41;
    const measured: [number, number][] = [];
    // The callback notes each call before answering, so the test can check which tiles were
    // measured as well as where they landed.
    const layout = layoutStaggered(tiles, 2, 412, (index, spanWidth) => {
      measured.push([index, spanWidth]);
      return headingHeight;
    });
    // Two columns in 412 px make cells of 206. The banner ends at 206, the heading at 206 + 41 =
    // 247, the squares at 453, the second heading at 494 and the last squares at 700.
    expect(layout.placements).toEqual([
      { index: 0, column: 0, span: 2, left: 0, top: 0, width: 412, height: 206 },
      { index: 1, column: 0, span: 2, left: 0, top: 206, width: 412, height: 41 },
      { index: 2, column: 0, span: 1, left: 0, top: 247, width: 206, height: 206 },
      { index: 3, column: 1, span: 1, left: 206, top: 247, width: 206, height: 206 },
      { index: 4, column: 0, span: 2, left: 0, top: 453, width: 412, height: 41 },
      { index: 5, column: 0, span: 1, left: 0, top: 494, width: 206, height: 206 },
      { index: 6, column: 1, span: 1, left: 206, top: 494, width: 206, height: 206 },
    ]);
    expect(layout.height).toBe(700);
    // Only the headings have no row count, and they are measured at full width.
    expect(measured).toEqual([
      [1, 412],
      [4, 412],
    ]);
  });

  // Grids 200 wide: cells of 100 with two columns, 50 with four.
  const square: StaggeredTile = { crossCount: 1, rowCount: 1 };
  // Without a row count the height comes from the callback, so each case using this tile supplies
  // one in its heights list.
  const loose: StaggeredTile = { crossCount: 1 };
  // Each row holds a name, the items, the column count, the measured heights by item index, the
  // expected [column, span, top, height] per item, and the total height. In the case of
  // neighbouring columns the bottoms are 50, 10, 20 and 0, so the pairs start at 50, 20 and 20.
  // The leftmost 20 wins, and the item ends at 25, leaving the total at 50.
  it.each<[string, StaggeredTile[], number, number[], number[][], number]>([
    [
      'a span wider than the grid takes every column',
      [{ crossCount: 3, rowCount: 1 }],
      2,
      [],
      [[0, 2, 0, 100]],
      100,
    ],
    [
      'a span below one takes one column',
      [{ crossCount: 0, rowCount: 1 }],
      2,
      [],
      [[0, 1, 0, 100]],
      100,
    ],
    ['rows count in cells', [{ crossCount: 1, rowCount: 3 }], 4, [], [[0, 1, 0, 150]], 150],
    [
      'equally high places: the leftmost',
      [square, square, square],
      4,
      [],
      [
        [0, 1, 0, 50],
        [1, 1, 0, 50],
        [2, 1, 0, 50],
      ],
      50,
    ],
    [
      'the shorter column gets the next item',
      [{ crossCount: 1, rowCount: 2 }, square, square],
      2,
      [],
      [
        [0, 1, 0, 200],
        [1, 1, 0, 100],
        [1, 1, 100, 100],
      ],
      200,
    ],
    [
      'a wide item waits for the lower of its columns',
      [loose, loose, { crossCount: 2 }],
      2,
      [30, 50, 10],
      [
        [0, 1, 0, 30],
        [1, 1, 0, 50],
        [0, 2, 50, 10],
      ],
      60,
    ],
    [
      'a wide item takes the highest pair of neighbouring columns',
      [loose, loose, loose, { crossCount: 2 }],
      4,
      [50, 10, 20, 5],
      [
        [0, 1, 0, 50],
        [1, 1, 0, 10],
        [2, 1, 0, 20],
        [1, 2, 20, 5],
      ],
      50,
    ],
    ['no items: no height', [], 2, [], [], 0],
  ])('%s', (_case, items, columns, heights, expected, total) => {
    // An item with no listed height would get NaN, which matches no expected number, so an
    // unplanned measurement that is used fails the case.
    const { placements, height } = layoutStaggered(items, columns, 200, (i) => heights[i] ?? NaN);
    expect(placements.map((p) => [p.column, p.span, p.top, p.height])).toEqual(expected);
    expect(height).toBe(total);
  });

  // An empty item list does not excuse the bad column count. placeStaggered differs here: it
  // raises the count to one.
  it('refuses a grid without columns', () => {
    expect(() => layoutStaggered([], 0, 200, () => 0)).toThrow(RangeError);
  });
});
