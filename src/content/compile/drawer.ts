// The drawer: its header and its entries.

import { DrawerConfig, DrawerDivider, DrawerItem } from '../../config/records';
import { assetPrefix } from '../facts';
import { lazy, type CompilePart } from './context';

export const drawerParts: CompilePart<'drawer'> = (context) => ({
  drawer: lazy(() => {
    const drawer = context.app.drawer;
    // Entries keep the order of app.json. The first call also builds each screen the drawer names,
    // through the memoised maker. Without a header image the last argument is undefined and no
    // asset is looked up.
    return new DrawerConfig(
      drawer.items.map((item) =>
        'screen' in item
          ? new DrawerItem(context.screen(item.screen))
          : new DrawerDivider(item.divider.height, item.divider.thickness, item.divider.indent),
      ),
      drawer.headerTitle,
      drawer.headerSubtitle,
      true,
      drawer.headerImage && context.assetImage(assetPrefix + drawer.headerImage.file),
    );
  }),
});
