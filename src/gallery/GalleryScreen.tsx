/*
 * Renders the scaffold for the given gallery config around an empty padded block, with no pictures
 * yet.
 */
import type { GalleryConfig } from '../config/records';
import { ScreenScaffold } from '../navigation/ScreenScaffold';

/** Placeholder until the grid lands. */
export function GalleryScreen({ screen }: { screen: GalleryConfig }) {
  return (
    <ScreenScaffold screen={screen}>
      <div className="ion-padding" />
    </ScreenScaffold>
  );
}
