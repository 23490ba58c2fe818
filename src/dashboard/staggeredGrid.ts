// Layout of the dashboard's staggered grid: square cells as wide as a column, no spacing.
// Kept free of the DOM so the positions can be computed (and tested) before anything renders.

export interface StaggeredTile {
  readonly crossCount: number;
  /** Cells downwards; absent means as high as the item's content. */
  readonly rowCount?: number | undefined;
}

export interface StaggeredPlacement {
  readonly index: number;
  readonly column: number;
  readonly span: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface StaggeredLayout {
  readonly placements: StaggeredPlacement[];
  readonly height: number;
}

/**
 * Places the items in list order, each at the highest free position where its span of columns
 * fits (the leftmost of equally high ones). `measureHeight` is asked only for items without a
 * row count, with the width they will be given.
 */
export function layoutStaggered(
  items: readonly StaggeredTile[],
  columns: number,
  width: number,
  measureHeight: (index: number, spanWidth: number) => number,
): StaggeredLayout {
  if (!Number.isInteger(columns) || columns < 1) {
    throw new RangeError(`A staggered grid needs a whole number of columns, got ${columns}`);
  }
  const cell = width / columns;
  // How far down each column is already taken.
  const bottoms: number[] = new Array<number>(columns).fill(0);
  const placements = items.map((item, index): StaggeredPlacement => {
    const span = Math.max(1, Math.min(item.crossCount, columns));
    let column = 0;
    let top = Infinity;
    for (let start = 0; start + span <= columns; start++) {
      const startTop = Math.max(...bottoms.slice(start, start + span));
      if (startTop < top) {
        top = startTop;
        column = start;
      }
    }
    const spanWidth = span * cell;
    const height =
      item.rowCount === undefined ? measureHeight(index, spanWidth) : item.rowCount * cell;
    bottoms.fill(top + height, column, column + span);
    return { index, column, span, left: column * cell, top, width: spanWidth, height };
  });
  return { placements, height: Math.max(...bottoms) };
}
