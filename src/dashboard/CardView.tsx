// The dashboard's cards and title lists: a picture card with its texts, and a heading with rows.

import type { CSSProperties, ReactNode } from 'react';
import { configuredTextCss, textCss } from '../ui/textStyle';
import { cssColour } from '../config/colours';
import { cardSources } from '../config/imageVariants';
import type { CardItem, TitleListGroup } from '../config/records';
import type { ScreenTheme } from '../config/theme';
export interface CardViewProps {
  card: CardItem;
  theme: ScreenTheme;
  /** The pixel size of the card's picture, when the content gives it. */
  imageSize: readonly [number, number] | undefined;
  onTap: (() => void) | undefined;
  /** CSS `sizes` of the card's picture: how wide it is drawn. */
  sizes: string;
  /** The first card of the screen loads at once and first; the others when needed. */
  priority: boolean;
  /** Names the picture for the browser's element timing (the benchmark reads it). */
  elementTiming?: string;
  /** The touch feedback drawn over a tappable card. */
  ripple?: ReactNode;
}

/** A picture card with its text panel; a button when it reacts to taps. */
export function CardView({
  card,
  theme,
  onTap,
  sizes,
  priority,
  elementTiming,
  ripple,
  imageSize,
}: CardViewProps) {
  const colours = theme.colourScheme;
  const [width, height] = imageSize ?? [card.crossCount, card.rowCount];
  const sources = cardSources(card.image, width);
  const { shape, margin } = card;
  // The outline is drawn over the content, so the picture fills the whole card beneath it.
  const outline: CSSProperties | undefined =
    shape.side.style === 'solid' && shape.side.width > 0
      ? {
          borderRadius: shape.radius,
          border: `${shape.side.width}px solid ${cssColour(shape.side.colour)}`,
        }
      : undefined;
  const titleStyle = card.titleStyle
    ? configuredTextCss(card.titleStyle)
    : textCss(theme.textTheme.headline6, colours.onSurface);
  const subtitleStyle = card.subtitleStyle
    ? configuredTextCss(card.subtitleStyle)
    : textCss(theme.textTheme.subtitle2, colours.onSurface);

  const content = (
    <>
      <picture className="card-picture">
        <source type="image/avif" srcSet={sources.avifSrcset} sizes={sizes} />
        <img
          src={sources.fallback}
          srcSet={sources.jpegSrcset}
          sizes={sizes}
          width={width}
          height={height}
          alt=""
          decoding="async"
          loading={priority ? 'eager' : 'lazy'}
          fetchPriority={priority ? 'high' : 'auto'}
          {...(elementTiming ? { elementtiming: elementTiming } : {})}
        />
      </picture>
      <div
        className="card-panel"
        aria-hidden="true"
        style={{ background: cssColour(card.panelColour) }}
      >
        <div style={titleStyle}>{card.title}</div>
        <div style={{ height: 2.5 }} />
        {/* An empty subtitle still takes its line. */}
        <div style={subtitleStyle}>{card.subtitle || '\u00a0'}</div>
      </div>
    </>
  );

  return (
    <div
      className="card-item"
      style={{
        margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        background: cssColour(card.cardColour),
        borderRadius: shape.radius,
      }}
    >
      {onTap ? (
        <button
          type="button"
          className="card-touch ion-activatable"
          aria-label={card.title}
          onClick={onTap}
        >
          {content}
          {ripple}
        </button>
      ) : (
        <div className="card-touch" role="img" aria-label={card.title}>
          {content}
        </div>
      )}
      {outline && <div className="card-outline" aria-hidden="true" style={outline} />}
    </div>
  );
}

// A heading is one line of this height (times its font size) inside its padding.
const headingLineHeight = 1.2;

function headingCss(group: TitleListGroup, theme: ScreenTheme): CSSProperties {
  return group.titleStyle
    ? configuredTextCss(group.titleStyle)
    : textCss(theme.textTheme.subtitle1);
}

/** The height a heading takes on one line: what the grid assumes until it has measured it. */
export function titleListGroupHeight(group: TitleListGroup, theme: ScreenTheme): number {
  const size = Number(headingCss(group, theme).fontSize ?? 16);
  return group.padding.top + group.padding.bottom + size * headingLineHeight;
}

export function TitleListGroupView({
  group,
  theme,
}: {
  group: TitleListGroup;
  theme: ScreenTheme;
}) {
  const p = group.padding;
  const style = { ...headingCss(group, theme), lineHeight: headingLineHeight };
  return (
    <div
      className="title-list-group"
      style={{ padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px` }}
    >
      <div role="heading" aria-level={2} style={style}>
        {group.title}
      </div>
    </div>
  );
}
