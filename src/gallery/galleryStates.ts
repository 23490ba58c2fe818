// The states a gallery holder publishes. Immutable values: two states are equal when they are
// of the same kind and their fields are equal, picture lists element by element.

import { valueEquals, valueHash, type ValueRecord } from '../config/equality';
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

abstract class StateValue implements ValueRecord {
  abstract readonly kind: string;
  abstract props(): readonly unknown[];
  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
  hashCode(): number {
    return valueHash(this);
  }
}

export class GalleryInitial extends StateValue {
  readonly kind = 'GalleryInitial';
  props() {
    return [];
  }
}

export class GalleryLoading extends StateValue {
  readonly kind = 'GalleryLoading';
  props() {
    return [];
  }
}

export class GalleryLoaded extends StateValue {
  readonly kind = 'GalleryLoaded';
  constructor(readonly pictures: readonly Picture[]) {
    super();
  }
  props() {
    return [this.pictures];
  }
}

export class GalleryLoadFailed extends StateValue {
  readonly kind = 'GalleryLoadFailed';
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
  props() {
    return [this.title, this.message];
  }
}

export class GalleryRefreshing extends StateValue {
  readonly kind = 'GalleryRefreshing';
  constructor(readonly pictures: readonly Picture[]) {
    super();
  }
  props() {
    return [this.pictures];
  }
}

export class GalleryRefreshFailed extends StateValue {
  readonly kind = 'GalleryRefreshFailed';
  constructor(
    readonly title: string,
    readonly message: string,
    readonly pictures: readonly Picture[],
  ) {
    super();
  }
  props() {
    return [this.pictures, this.title, this.message];
  }
}

export class GalleryLoadingMore extends StateValue {
  readonly kind = 'GalleryLoadingMore';
  constructor(readonly pictures: readonly Picture[]) {
    super();
  }
  props() {
    return [this.pictures];
  }
}

export class GalleryMoreLoaded extends StateValue {
  readonly kind = 'GalleryMoreLoaded';
  constructor(readonly pictures: readonly Picture[]) {
    super();
  }
  props() {
    return [this.pictures];
  }
}

export class GalleryLoadMoreFailed extends StateValue {
  readonly kind = 'GalleryLoadMoreFailed';
  constructor(
    readonly title: string,
    readonly message: string,
    readonly pictures: readonly Picture[],
  ) {
    super();
  }
  props() {
    return [this.pictures, this.title, this.message];
  }
}

export class GalleryConnectionRestored extends StateValue {
  readonly kind = 'GalleryConnectionRestored';
  constructor(readonly pictures: readonly Picture[]) {
    super();
  }
  props() {
    return [this.pictures];
  }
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

export type GalleryStateKind = GalleryState['kind'];

/** The pictures a state shows; the three kinds without a grid give an empty list. */
export function picturesOf(state: GalleryState): readonly Picture[] {
  return 'pictures' in state ? state.pictures : noPictures;
}
