// The dashboard's grid: every card and heading placed by the staggered rule.

import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { CardItem, type DashboardItem } from '../config/records';
import type { ScreenTheme } from '../config/theme';
import { CardView, TitleListGroupView, titleListGroupHeight } from './CardView';
import { placeStaggered, type Extent, type Tile } from './staggered';

// The width the grid is laid out for before it has been measured (and in the static first
// screen); it only decides between positions whose heights mix cells and text.
const nominalWidth = 412;

/** A length in cells and pixels as CSS; a cell is as long as a column of the grid is wide. */
function cssLength(e: Extent, columns: number): string {
  return `calc(${e.cells} * 100cqw / ${columns} + ${e.px}px)`;
}

/**
 * A staggered grid of `columns` columns without spacing. Items with a row count span their
 * columns and as many cells downwards; the others are as high as their content. Positions are
 * given as cells plus pixels, so the first screen rendered ahead of the scripts lies where the
 * live grid will.
 */
export function ItemGrid({
  items,
  columns,
  theme,
  tapFor,
  ripple,
  eagerFirstCard = true,
  cardAttributes,
  imageSizes,
}: {
  items: readonly (DashboardItem | undefined)[];
  columns: number;
  theme: ScreenTheme;
  /** Pixel sizes of the content's card pictures, by asset name. */
  imageSizes: ReadonlyMap<string, readonly [number, number]>;
  /** What a tap on a card does; nothing when absent (as in the static first paint). */
  tapFor?: (card: CardItem) => (() => void) | undefined;
  ripple?: ReactNode;
  /** Load the first card at once; the static first screen leaves that to its preload. */
  eagerFirstCard?: boolean;
  /** Extra attributes on a card's cell (the static first screen marks what a tap does). */
  cardAttributes?: (card: CardItem) => Record<string, string> | undefined;
}) {
  const count = Math.max(1, Math.floor(columns));
  const grid = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(nominalWidth);
  // Measured heights of the items that are as high as their content, by index.
  const [measured, setMeasured] = useState<ReadonlyMap<number, number>>(() => new Map());

  // The tiles are read once per item list; content heights start from their estimate.
  const estimates = useMemo(
    () =>
      items.map((item) => {
        if (!item) return undefined;
        const span = item.tile.crossCount;
        const rows = item.tile.rowCount;
        const estimate =
          rows !== undefined ? 0 : item instanceof CardItem ? 0 : titleListGroupHeight(item, theme);
        return { span, rows, estimate };
      }),
    [items, theme],
  );

  const shown = estimates.flatMap((e, i) => (e ? [i] : []));
  const tiles: Tile[] = shown.map((i) => {
    const { span, rows, estimate } = estimates[i]!;
    return {
      span,
      height:
        rows !== undefined ? { cells: rows, px: 0 } : { cells: 0, px: measured.get(i) ?? estimate },
    };
  });
  const layout = placeStaggered(tiles, count, width / count);

  // Measure before the first paint and again whenever the grid or an item changes size.
  useLayoutEffect(() => {
    const el = grid.current;
    if (!el) return;
    const measure = () => {
      const w = el.getBoundingClientRect().width;
      // Not laid out yet (a page Ionic has not shown): every height would read 0, and the
      // items would jump once it shows. The estimates stand until then.
      if (!(w > 0)) return;
      setWidth((old) => (Math.abs(old - w) < 0.01 ? old : w));
      const next = new Map<number, number>();
      for (const cell of el.querySelectorAll<HTMLElement>('[data-content-height]')) {
        next.set(Number(cell.dataset.index), cell.getBoundingClientRect().height);
      }
      setMeasured((old) =>
        old.size === next.size &&
        [...next].every(([i, h]) => Math.abs((old.get(i) ?? -1) - h) < 0.01)
          ? old
          : next,
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    for (const cell of el.querySelectorAll('[data-content-height]')) observer.observe(cell);
    return () => observer.disconnect();
  }, [items]);

  let cardIndex = 0;
  return (
    <div className="item-grid" ref={grid}>
      <div className="item-grid-area" style={{ height: cssLength(layout.height, count) }}>
        {shown.map((index, n) => {
          const item = items[index]!;
          const { column, span, top } = layout.placements[n]!;
          const rows = estimates[index]!.rows;
          const place = {
            left: `${(100 * column) / count}%`,
            width: `${(100 * span) / count}%`,
            top: cssLength(top, count),
            height: rows !== undefined ? cssLength({ cells: rows, px: 0 }, count) : undefined,
          };
          const content =
            rows === undefined ? { 'data-content-height': '', 'data-index': index } : {};
          if (!(item instanceof CardItem)) {
            return (
              <div key={index} className="grid-item" style={place} {...content}>
                <TitleListGroupView group={item} theme={theme} />
              </div>
            );
          }
          const first = cardIndex++ === 0;
          return (
            <div
              key={item.key}
              className="grid-item grid-cell"
              style={place}
              {...content}
              {...cardAttributes?.(item)}
            >
              <CardView
                card={item}
                theme={theme}
                imageSize={imageSizes.get(item.image.assetName)}
                onTap={tapFor?.(item)}
                priority={first && eagerFirstCard}
                elementTiming={first ? 'first-card' : undefined}
                sizes={`${Math.round((100 * span) / count)}vw`}
                ripple={ripple}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
