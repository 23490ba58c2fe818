// The cards of a screen's entry: a dashboard's own items, and the cards that open the screen
// from a dashboard.

import {
  CardItem,
  ScreenCardItem,
  TileSize,
  TitleListGroup,
  type DashboardItem,
} from '../../config/records';
import { assetPrefix } from '../facts';
import { argb, iconStyleOf, textStyleSpec } from '../values';
import { memo, type CompilePart } from './context';

/**
 * Builds a route's cards on the first request and keeps the map. screens.ts writes each
 * DashboardLink as a route and a key; the keys set here are the second half of those pairs, so the
 * two must change together.
 */
export const dashboardParts: CompilePart<'cards'> = (context) => ({
  cards: memo((route: string) => {
    const s = context.screenManifest(route);
    // The memoised record, so a card opens the same instance the entry holds. Making a screen
    // never asks for its cards, which keeps the two makers from calling each other in a loop.
    const target = context.screen(route);
    const image = (file: string) => context.assetImage(assetPrefix + file);
    const cards = new Map<string, DashboardItem>();
    // For the other kinds the map holds just the cards added below, or stays empty.
    if (s.kind === 'dashboard') {
      for (const item of s.items) {
        cards.set(
          item.id,
          item.type === 'card'
            ? new CardItem({
                crossCount: item.crossCount,
                title: item.title,
                image: image(item.image.file),
                margin: item.margin,
                shape: context.shape(item.shape),
                panelColour: item.panelColour === undefined ? undefined : argb(item.panelColour),
                titleStyle: textStyleSpec(item.titleStyle),
                subtitleStyle: textStyleSpec(item.subtitleStyle),
                iconStyle: iconStyleOf(item.iconStyle),
              })
            : new TitleListGroup(
                item.title,
                new TileSize(item.tile.crossCount, item.tile.rowCount),
                textStyleSpec(item.titleStyle),
                textStyleSpec(item.secondaryStyle),
                item.padding,
              ),
        );
      }
    }
    // Keyed by the dashboard the card lies on: a card of "/pics" on "/home" is
    // cards("/pics").get("/home"), matching the link ("/pics", "/home"). A second card with the
    // same `on` replaces the first.
    for (const card of s.cards ?? []) {
      cards.set(
        card.on,
        new ScreenCardItem({
          target,
          title: target.title,
          image: image(card.image.file),
          margin: card.margin,
          shape: context.shape(card.shape),
          panelColour: card.panelColour === undefined ? undefined : argb(card.panelColour),
          titleStyle: textStyleSpec(card.titleStyle),
          subtitleStyle: textStyleSpec(card.subtitleStyle),
          iconStyle: iconStyleOf(card.iconStyle),
        }),
      );
    }
    return cards;
  }),
});
