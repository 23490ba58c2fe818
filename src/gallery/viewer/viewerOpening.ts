// What the viewer opens on: the list and tile positions the grid handed over, or, after a
// reload or from a deep link, the gallery's own list at the address's index.

import type { Picture } from '../../config/records';
import { indexFromPath } from '../../navigation/addressForm';
import type { ViewerHandoff } from './viewerRoute';

export interface ViewerOpening {
  readonly pictures: readonly Picture[];
  readonly index: number;
  readonly tileBounds?: ((index: number) => DOMRect | undefined) | undefined;
  readonly tileSource?: ((index: number) => string | undefined) | undefined;
}

export function viewerOpening(
  configured: readonly Picture[],
  param: string | undefined,
  handoff: ViewerHandoff | undefined,
): ViewerOpening {
  // The grid's hand-over belongs to the tile tapped; a different index is a different visit.
  if (handoff && handoff.pictures.length > 0 && param === String(handoff.index)) {
    return {
      pictures: handoff.pictures,
      index: indexFromPath(param, handoff.pictures.length),
      tileBounds: handoff.tileBounds,
      tileSource: handoff.tileSource,
    };
  }
  return { pictures: configured, index: indexFromPath(param, configured.length) };
}
