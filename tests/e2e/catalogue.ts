// This build's gallery pictures as the tests read them: straight from the catalogue's data, so
// a changed list fails the tests that name its pictures.
import { readFileSync } from 'node:fs';

export interface PictureData {
  time: number;
  ext: string;
  title: string;
  width: number;
  height: number;
}

/** The pictures of each gallery, keyed by its route without the leading slash. */
export const galleryPictures = JSON.parse(
  readFileSync('src/config/galleryPictures.json', 'utf8'),
) as Record<string, PictureData[]>;

/** The pictures of the gallery at `route`. */
export function picturesOf(route: string): PictureData[] {
  return galleryPictures[route.slice(1)]!;
}
