// The states a gallery holder publishes: frozen plain objects tagged by `kind`, so a screen
// narrows on the kind. Two states are equal when they are of the same kind and their fields are
// equal, picture lists element by element.

import { valueEquals } from '../config/equality';
import type { Picture } from '../config/records';

export const galleryTexts = {
  networkTitle: 'Network error',
  networkMessage:
    'Failed to download pictures. Is the device online?\n' +
    'Once downloaded, the pictures will be available offline.',
  genericTitle: 'Error',
  genericMessage: 'There was an error while trying to display pictures.',
  emptyTitle: 'No pictures found',
  emptyMessage: 'No pictures have been added yet. Please, contact the developer.',
} as const;

const noPictures: readonly Picture[] = Object.freeze([]);

export interface GalleryInitial {
  readonly kind: 'GalleryInitial';
}
export interface GalleryLoading {
  readonly kind: 'GalleryLoading';
}
export interface GalleryLoaded {
  readonly kind: 'GalleryLoaded';
  readonly pictures: readonly Picture[];
}
export interface GalleryLoadFailed {
  readonly kind: 'GalleryLoadFailed';
  readonly title: string;
  readonly message: string;
}
export interface GalleryRefreshing {
  readonly kind: 'GalleryRefreshing';
  readonly pictures: readonly Picture[];
}
export interface GalleryRefreshFailed {
  readonly kind: 'GalleryRefreshFailed';
  readonly pictures: readonly Picture[];
  readonly title: string;
  readonly message: string;
}
export interface GalleryLoadingMore {
  readonly kind: 'GalleryLoadingMore';
  readonly pictures: readonly Picture[];
}
export interface GalleryMoreLoaded {
  readonly kind: 'GalleryMoreLoaded';
  readonly pictures: readonly Picture[];
}
export interface GalleryLoadMoreFailed {
  readonly kind: 'GalleryLoadMoreFailed';
  readonly pictures: readonly Picture[];
  readonly title: string;
  readonly message: string;
}
export interface GalleryConnectionRestored {
  readonly kind: 'GalleryConnectionRestored';
  readonly pictures: readonly Picture[];
}

export type GalleryState =
  | GalleryInitial
  | GalleryLoading
  | GalleryLoaded
  | GalleryLoadFailed
  | GalleryRefreshing
  | GalleryRefreshFailed
  | GalleryLoadingMore
  | GalleryMoreLoaded
  | GalleryLoadMoreFailed
  | GalleryConnectionRestored;

// Each constructor below builds its state with the fields in hashing order (the three-field
// kinds: pictures, title, message) and freezes it.

export function GalleryInitial(): GalleryInitial {
  return Object.freeze({ kind: 'GalleryInitial' });
}
export function GalleryLoading(): GalleryLoading {
  return Object.freeze({ kind: 'GalleryLoading' });
}
export function GalleryLoaded(pictures: readonly Picture[]): GalleryLoaded {
  return Object.freeze({ kind: 'GalleryLoaded', pictures });
}
export function GalleryLoadFailed(title: string, message: string): GalleryLoadFailed {
  return Object.freeze({ kind: 'GalleryLoadFailed', title, message });
}
export function GalleryRefreshing(pictures: readonly Picture[]): GalleryRefreshing {
  return Object.freeze({ kind: 'GalleryRefreshing', pictures });
}
export function GalleryRefreshFailed(
  title: string,
  message: string,
  pictures: readonly Picture[],
): GalleryRefreshFailed {
  return Object.freeze({ kind: 'GalleryRefreshFailed', pictures, title, message });
}
export function GalleryLoadingMore(pictures: readonly Picture[]): GalleryLoadingMore {
  return Object.freeze({ kind: 'GalleryLoadingMore', pictures });
}
export function GalleryMoreLoaded(pictures: readonly Picture[]): GalleryMoreLoaded {
  return Object.freeze({ kind: 'GalleryMoreLoaded', pictures });
}
export function GalleryLoadMoreFailed(
  title: string,
  message: string,
  pictures: readonly Picture[],
): GalleryLoadMoreFailed {
  return Object.freeze({ kind: 'GalleryLoadMoreFailed', pictures, title, message });
}
export function GalleryConnectionRestored(pictures: readonly Picture[]): GalleryConnectionRestored {
  return Object.freeze({ kind: 'GalleryConnectionRestored', pictures });
}

/** Same kind, equal fields, picture lists element by element. */
export function sameGalleryState(a: GalleryState, b: GalleryState): boolean {
  return valueEquals(a, b);
}

export type GalleryStateKind = GalleryState['kind'];

/** The pictures a state shows; the three kinds without a grid give an empty list. */
export function picturesOf(state: GalleryState): readonly Picture[] {
  return 'pictures' in state ? state.pictures : noPictures;
}
