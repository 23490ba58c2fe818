import type { ReactNode } from 'react';
import { CardItem, type DashboardItem } from '../config/records';
import type { ScreenTheme } from '../config/theme';
import { CardView, TitleListGroupView } from './CardView';

/**
 * Items in order, each spanning its columns (at most all of them); cards are square cells per
 * column and row they span, headings as high as their text. The grid places each item at the
 * first free place in reading order, which is where a column-by-column placement puts them too
 * while every item spans all columns or is one cell high, as every item of this build is.
 */
export function ItemGrid({
  items,
  columns,
  theme,
  tapFor,
  ripple,
  eagerFirstCard = true,
}: {
  items: readonly (DashboardItem | undefined)[];
  columns: number;
  theme: ScreenTheme;
  /** What a tap on a card does; nothing when absent (as in the static first paint). */
  tapFor?: (card: CardItem) => (() => void) | undefined;
  ripple?: ReactNode;
  /** Load the first card at once; the static first screen leaves that to its preload. */
  eagerFirstCard?: boolean;
}) {
  let cardIndex = 0;
  return (
    <div
      className="item-grid"
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {items.map((item, i) => {
        if (!item) return null;
        const span = Math.max(1, Math.min(item.tile.crossCount, columns));
        if (!(item instanceof CardItem)) {
          return (
            <div key={i} style={{ gridColumn: `span ${span}` }}>
              <TitleListGroupView group={item} theme={theme} />
            </div>
          );
        }
        const rows = item.tile.rowCount ?? 1;
        const first = cardIndex++ === 0;
        const onTap = tapFor?.(item);
        return (
          <div
            key={item.key}
            className="grid-cell"
            style={{ gridColumn: `span ${span}`, aspectRatio: `${span} / ${rows}` }}
          >
            <CardView
              card={item}
              theme={theme}
              onTap={onTap}
              priority={first && eagerFirstCard}
              elementTiming={first ? 'first-card' : undefined}
              sizes={`${Math.round((100 * span) / columns)}vw`}
              ripple={ripple}
            />
          </div>
        );
      })}
    </div>
  );
}
