// The one table that builds a screen by its record's kind; navigation reaches features only here.

import type { ReactElement } from 'react';
import type {
  AboutConfig,
  DashboardConfig,
  GalleryConfig,
  ScreenEntry,
  WebsiteConfig,
} from '../config/records';
import { AboutScreen } from '../about/AboutScreen';
import { DashboardScreen } from '../dashboard/DashboardScreen';
import { GalleryScreen } from '../gallery/grid/GalleryScreen';
import { LinkScreen } from '../links/LinkScreen';
import { useAppConfig } from '../ui/ConfigContext';
import { screenForEntry } from './routeTable';

/** Builds the screen of an entry's kind for its route. */
export function EntryScreen({ entry }: { entry: ScreenEntry }): ReactElement {
  const config = useAppConfig();
  const screen = screenForEntry(config, entry);
  switch (screen.kind) {
    case 'dashboard':
      return <DashboardScreen screen={screen as DashboardConfig} />;
    case 'photogallery':
      return <GalleryScreen screen={screen as GalleryConfig} />;
    case 'website':
      return <LinkScreen screen={screen as WebsiteConfig} />;
    case 'about':
      return <AboutScreen screen={screen as AboutConfig} />;
  }
}
