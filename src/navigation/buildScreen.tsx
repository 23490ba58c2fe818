import type { ReactElement } from 'react';
import type { ScreenEntry } from '../config/records';
import { useAppConfig } from './ConfigContext';
import { PlainScreen } from './PlainScreen';
import { screenForEntry } from './routeTable';

/** Builds the screen of an entry's kind for its route. */
export function EntryScreen({ entry }: { entry: ScreenEntry }): ReactElement {
  const config = useAppConfig();
  const screen = screenForEntry(config, entry);
  return <PlainScreen screen={screen} />;
}
