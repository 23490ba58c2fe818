// The content's pictures as the picture tools read them: each gallery's list, and the pixel
// sizes of the card and header images by asset name ("downloaded_assets/…").

import { compileContent } from '../../src/content/compile.ts';
import type { GalleryPictureManifest } from '../../src/content/manifest.ts';
import { contentDir, loadContentOrThrow } from './load.ts';

export interface ContentPictures {
  /** The content folder; the pictures lie below its downloaded_assets/. */
  readonly dir: string;
  readonly galleries: Readonly<Record<string, readonly GalleryPictureManifest[]>>;
  readonly cardSizes: Readonly<Record<string, readonly [number, number]>>;
}

export function contentPictures(dir: string = contentDir()): ContentPictures {
  const manifest = loadContentOrThrow(dir);
  return {
    dir,
    galleries: manifest.galleries.galleries,
    cardSizes: Object.fromEntries(compileContent(manifest).imageSizes),
  };
}
