// Which dashboard cards answer a tap: those that open a screen and those with an action of
// their own. The live grid, the static first screen and the hand-over between them agree on it.

import { CardItem, ScreenCardItem, type DashboardItem } from '../config/records';

export function isTappableCard(item: DashboardItem | undefined): item is CardItem {
  return item instanceof CardItem && (item instanceof ScreenCardItem || !!item.onTap);
}
