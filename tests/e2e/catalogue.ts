// This build's gallery pictures as the tests read them: straight from its content, so a
// changed list fails the tests that name its pictures.
import { contentDir } from '../../tools/content/load';
import { pictureRevisions } from '../../tools/content/pictureRevisions';
import { manifest } from './content';

export interface PictureData {
  time: number;
  ext: string;
  title: string;
  width: number;
  height: number;
}

/** The pictures of each gallery, keyed by its route without the leading slash. */
export const galleryPictures: Record<string, PictureData[]> = manifest.galleries.galleries;

/** The pictures of the gallery at `route`. */
export function picturesOf(route: string): PictureData[] {
  return galleryPictures[route.slice(1)]!;
}

const revisions = pictureRevisions(contentDir());

/** What every address of a picture of the gallery at `route` ends with: its bytes' revision. */
export function revisionOf(route: string, picture: PictureData): string {
  const revision = revisions[`downloaded_assets${route}/file_${picture.time}.${picture.ext}`];
  if (!revision) throw new Error(`No revision for picture ${picture.time} of ${route}`);
  return `?v=${revision}`;
}
