import type { ReactElement } from 'react';
import type { DashboardConfig, GalleryConfig, ScreenConfig, ScreenEntry } from '../config/records';
import { DashboardScreen } from '../dashboard/DashboardScreen';
import { GalleryScreen } from '../gallery/grid/GalleryScreen';
import { useAppConfig } from '../ui/ConfigContext';
import { screenForEntry } from './routeTable';
import { ScreenScaffold } from './ScreenScaffold';

/** Builds the screen of an entry's kind for its route. */
export function EntryScreen({ entry }: { entry: ScreenEntry }): ReactElement {
  const config = useAppConfig();
  const screen = screenForEntry(config, entry);
  switch (screen.kind) {
    case 'dashboard':
      return <DashboardScreen screen={screen as DashboardConfig} />;
    case 'photogallery':
      return <GalleryScreen screen={screen as GalleryConfig} />;
    default:
      return <PlainPage screen={screen} />;
  }
}

/** A screen whose own content is still to come: the frame with the screen's title. */
function PlainPage({ screen }: { screen: ScreenConfig }) {
  return (
    <ScreenScaffold screen={screen}>
      <div className="ion-padding" />
    </ScreenScaffold>
  );
}
