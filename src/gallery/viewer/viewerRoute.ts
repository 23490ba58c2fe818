// The viewer is a page of its own: "<gallery route>/picture/<index>". The grid hands it the list
// it shows and where the tapped tile is; a deep link or reload falls back to the gallery's own
// configured list.

import type { Picture } from '../../config/records';
import type { PageNavigator } from '../../config/records';

export interface ViewerHandoff {
  readonly galleryRoute: string;
  readonly pictures: readonly Picture[];
  readonly index: number;
  /** Where each tile is on screen, so the picture can fly from its tile and back. */
  readonly tileBounds?: (index: number) => DOMRect | undefined;
  /** The file each tile drew, which stands in for its picture until the picture is in. */
  readonly tileSource?: (index: number) => string | undefined;
}

let handoff: ViewerHandoff | undefined;

export function viewerPath(galleryRoute: string, index: number | string): string {
  return `${galleryRoute}/picture/${index}`;
}

/**
 * The address of picture `index` of the list the viewer shows: by the picture's place in the
 * gallery's own list, which is what the address opens after a reload (the first of equal
 * pictures, as the grid opens it).
 */
export function pictureAddress(
  galleryRoute: string,
  own: readonly Picture[],
  shown: readonly Picture[],
  index: number,
): string {
  const asset = shown[index]?.image.assetName;
  const at = own.findIndex((p) => p.image.assetName === asset);
  return viewerPath(galleryRoute, at < 0 ? index : at);
}

/** Whether `path` is an address of the viewer of the gallery at `galleryRoute`. */
export function isViewerPathOf(galleryRoute: string, path: string): boolean {
  const prefix = viewerPath(galleryRoute, '');
  return path.startsWith(prefix) && !path.slice(prefix.length).includes('/');
}

export function viewerRoutePattern(galleryRoute: string): string {
  return `${galleryRoute}/picture/:index`;
}

export function openViewer(navigator: PageNavigator, next: ViewerHandoff): void {
  handoff = next;
  navigator.push(viewerPath(next.galleryRoute, next.index));
}

/** What the grid handed over for this gallery, if anything. */
export function viewerHandoff(galleryRoute: string): ViewerHandoff | undefined {
  return handoff?.galleryRoute === galleryRoute ? handoff : undefined;
}
