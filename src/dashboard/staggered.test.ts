/*
 * Pins where placeStaggered puts tiles and how high the whole grid gets. A table of cases runs
 * through one shared check, which turns each extent into pixels so that expected tops are plain
 * numbers. A separate test then looks at the extents themselves, since the pixel sums cannot show
 * whether cells and pixels were kept apart.
 */
import { describe, expect, it } from 'vitest';
import { placeStaggered, type Tile } from './staggered';

// Cells are 100 px long in these tables, so tops read as pixels.
const cell = 100;
/**
 * A tile measured in cells alone, one row high unless told otherwise; `heading` is its counterpart
 * in pixels alone.
 */
const card = (span: number, rows = 1): Tile => ({ span, height: { cells: rows, px: 0 } });
const heading = (span: number, px: number): Tile => ({ span, height: { cells: 0, px } });

describe('staggered placement', () => {
  // Each row holds a name, the column count, the tiles, the expected [column, span, top] per tile
  // in list order, and the grid's height. In the one-column heading case the heading ends at 40 in
  // column 1, above the first card's 100, so the third card goes there and ends at 140. The fourth
  // takes column 0 at 100, and the fifth column 1 at 140, ending at 240.
  it.each<[string, number, Tile[], [column: number, span: number, top: number][], number]>([
    [
      "this build's dashboard",
      2,
      [card(2), heading(2, 41), card(1), card(1), heading(2, 36), card(1), card(1)],
      [
        [0, 2, 0],
        [0, 2, 100],
        [0, 1, 141],
        [1, 1, 141],
        [0, 2, 241],
        [0, 1, 277],
        [1, 1, 277],
      ],
      377,
    ],
    [
      // Reading order would put the third card beside the first, under the heading's row.
      'a one-column heading between cards',
      2,
      [card(1), heading(1, 40), card(1), card(1), card(1)],
      [
        [0, 1, 0],
        [1, 1, 0],
        [1, 1, 40],
        [0, 1, 100],
        [1, 1, 140],
      ],
      240,
    ],
    [
      'a card two rows high',
      2,
      [card(1, 2), card(1), card(1), card(1), card(2)],
      [
        [0, 1, 0],
        [1, 1, 0],
        [1, 1, 100],
        [0, 1, 200],
        [0, 2, 300],
      ],
      400,
    ],
    [
      // The wide card starts in the lower column but must clear the taller one beside it.
      'a wide card below a taller card on its right',
      2,
      [card(1), card(1, 2), card(2)],
      [
        [0, 1, 0],
        [1, 1, 0],
        [0, 2, 200],
      ],
      300,
    ],
    [
      'three columns',
      3,
      [card(2), card(1), card(1, 2), card(2), card(3), card(1)],
      [
        [0, 2, 0],
        [2, 1, 0],
        [0, 1, 100],
        [1, 2, 100],
        [0, 3, 300],
        [0, 1, 400],
      ],
      500,
    ],
    [
      'spans wider than the grid, or none',
      2,
      [card(3), card(0), heading(5, 30)],
      [
        [0, 2, 0],
        [0, 1, 100],
        [0, 2, 200],
      ],
      230,
    ],
    [
      // 100 px of heading and one cell are equally high: the leftmost column wins.
      'equal heights of cells and pixels',
      2,
      [heading(1, 100), card(1), card(1), heading(1, 100.0000001)],
      [
        [0, 1, 0],
        [1, 1, 0],
        [0, 1, 100],
        [1, 1, 100],
      ],
      200.0000001,
    ],
    ['no items', 2, [], [], 0],
  ])('%s', (_, columns, tiles, expected, height) => {
    const layout = placeStaggered(tiles, columns, cell);
    const length = (e: { cells: number; px: number }) => e.cells * cell + e.px;
    // Tops are sums of fractions, so they are compared to six decimals; columns and spans must
    // match exactly.
    expect(layout.placements.map((p) => [p.column, p.span, length(p.top)])).toEqual(
      expected.map(([c, s, top]) => [c, s, expect.closeTo(top, 6)]),
    );
    // In the near-equal case the columns end at 200 and 200.0000001. That is within the
    // placement's tolerance, so the height stays 200, which still passes here.
    expect(length(layout.height)).toBeCloseTo(height, 6);
  });

  it('keeps tops as cells plus pixels, so the layout holds at any width', () => {
    const { placements, height } = placeStaggered([card(2), heading(2, 41), card(1)], 2, cell);
    // The third tile lies below one card row and a 41 px heading, and its own row brings the grid
    // to two cells plus 41 px.
    expect(placements[2]!.top).toEqual({ cells: 1, px: 41 });
    expect(height).toEqual({ cells: 2, px: 41 });
  });
});
