// The content's pictures as the picture tools read them: each gallery's list, and the pixel
// sizes of the card and header images by asset name ("downloaded_assets/…").

import type { GalleryPictureManifest, Manifest } from '../../src/content/manifest.ts';
import { join } from 'node:path';
import { outsideMessage, resolveInside } from './contentPaths.ts';

export interface ContentPictures {
  /** The content folder; the pictures lie below its downloaded_assets/. */
  readonly dir: string;
  readonly galleries: Readonly<Record<string, readonly GalleryPictureManifest[]>>;
  readonly cardSizes: Readonly<Record<string, readonly [number, number]>>;
}

/**
 * The pictures of a loaded content, with its card and header pictures' sizes as compiled.
 * Throws, naming each, when a picture's real path leaves the content folder.
 */
export function contentPictures(
  dir: string,
  manifest: Manifest,
  imageSizes: ReadonlyMap<string, readonly [number, number]>,
): ContentPictures {
  const galleries = manifest.galleries.galleries;
  const cardSizes = Object.fromEntries(imageSizes);
  const paths = [
    ...Object.entries(galleries).flatMap(([id, pictures]) =>
      pictures.map((p) => `downloaded_assets/${id}/file_${p.time}.${p.ext}`),
    ),
    ...Object.keys(cardSizes),
  ];
  const outside = paths.flatMap((path) => {
    const resolved = resolveInside(dir, join(dir, path));
    return resolved.ok === false ? [`  ${path}: ${outsideMessage(resolved.got)}`] : [];
  });
  if (outside.length > 0) {
    throw new Error(`Pictures of ${dir} not read:\n${outside.join('\n')}`);
  }
  return { dir, galleries, cardSizes };
}
