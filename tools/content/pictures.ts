// The content's pictures as the picture tools read them: each gallery's list, and the pixel
// sizes of the card and header images by asset name ("downloaded_assets/…").

import { compileContent } from '../../src/content/compile.ts';
import type { GalleryPictureManifest } from '../../src/content/manifest.ts';
import { join } from 'node:path';
import { outsideMessage, resolveInside } from './contentPaths.ts';
import { contentDir, loadContentOrThrow } from './load.ts';

export interface ContentPictures {
  /** The content folder; the pictures lie below its downloaded_assets/. */
  readonly dir: string;
  readonly galleries: Readonly<Record<string, readonly GalleryPictureManifest[]>>;
  readonly cardSizes: Readonly<Record<string, readonly [number, number]>>;
}

/** Throws, naming each, when a picture's real path leaves the content folder. */
export function contentPictures(dir: string = contentDir()): ContentPictures {
  const manifest = loadContentOrThrow(dir);
  const galleries = manifest.galleries.galleries;
  const cardSizes = Object.fromEntries(compileContent(manifest).imageSizes);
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
