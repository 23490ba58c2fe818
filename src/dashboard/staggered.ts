// Where each item of a staggered grid goes. Items are placed in list order, each at the highest
// free position where its span of columns fits, the leftmost one when several are equally high.
// Heights are kept as cells plus pixels, so a layout holds at any width (a cell is as high as a
// column is wide); the cell length only decides which of two positions is higher.

/** A length of so many cells plus so many pixels. */
export interface Extent {
  readonly cells: number;
  readonly px: number;
}

export interface Tile {
  /** Columns spanned; reduced to the column count, at least one. */
  readonly span: number;
  readonly height: Extent;
}

export interface Placement {
  readonly column: number;
  readonly span: number;
  readonly top: Extent;
}

export interface StaggeredLayout {
  readonly placements: readonly Placement[];
  /** The height of the whole grid: the bottom of its longest column. */
  readonly height: Extent;
}

export const noExtent: Extent = { cells: 0, px: 0 };

export function addExtents(a: Extent, b: Extent): Extent {
  return { cells: a.cells + b.cells, px: a.px + b.px };
}

// Heights that differ by less than this are equally high (sums of fractions).
const tolerance = 1e-6;

export function placeStaggered(
  tiles: readonly Tile[],
  columns: number,
  cellLength: number,
): StaggeredLayout {
  const count = Math.max(1, Math.floor(columns));
  const length = (e: Extent) => e.cells * cellLength + e.px;
  const bottoms: Extent[] = Array.from({ length: count }, () => noExtent);
  const placements = tiles.map((tile): Placement => {
    const span = Math.max(1, Math.min(Math.floor(tile.span), count));
    let best: Placement | undefined;
    for (let column = 0; column + span <= count; column++) {
      let top = bottoms[column]!;
      for (let c = column + 1; c < column + span; c++) {
        if (length(bottoms[c]!) > length(top) + tolerance) top = bottoms[c]!;
      }
      if (!best || length(top) < length(best.top) - tolerance) best = { column, span, top };
    }
    const placed = best!;
    const bottom = addExtents(placed.top, tile.height);
    for (let c = placed.column; c < placed.column + span; c++) bottoms[c] = bottom;
    return placed;
  });
  const height = bottoms.reduce((a, b) => (length(b) > length(a) + tolerance ? b : a), noExtent);
  return { placements, height };
}
