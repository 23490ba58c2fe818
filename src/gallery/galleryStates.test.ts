import { describe, expect, it } from 'vitest';
import { AssetImage, Picture } from '../config/records';
import {
  GalleryConnectionRestored,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoadFailed,
  GalleryLoading,
  GalleryLoadingMore,
  GalleryLoadMoreFailed,
  GalleryMoreLoaded,
  GalleryRefreshFailed,
  GalleryRefreshing,
  picturesOf,
  type GalleryState,
} from './galleryStates';

function picture(title: string, size = 1000): Picture {
  return new Picture(
    new AssetImage(`downloaded_assets/g/${title}.jpg`),
    title,
    '',
    `${title}.jpg`,
    size,
    size,
  );
}

const a = picture('a');
const b = picture('b');

describe('gallery state equality', () => {
  it.each<[string, GalleryState, GalleryState]>([
    ['kinds without fields', new GalleryLoading(), new GalleryLoading()],
    [
      'lists compared element by element',
      new GalleryLoaded([a, b]),
      new GalleryLoaded([picture('a'), picture('b')]),
    ],
    // The pixel size is not part of a picture's identity.
    [
      'pictures differing only in size',
      new GalleryLoaded([a]),
      new GalleryLoaded([picture('a', 5)]),
    ],
    [
      'texts and pictures',
      new GalleryRefreshFailed('t', 'm', [a]),
      new GalleryRefreshFailed('t', 'm', [a]),
    ],
  ])('equal: %s', (_name, left, right) => {
    expect(left.equals(right)).toBe(true);
    expect(left.hashCode()).toBe(right.hashCode());
  });

  it.each<[string, GalleryState, GalleryState]>([
    ['different kinds without fields', new GalleryInitial(), new GalleryLoading()],
    ['different kinds with the same pictures', new GalleryLoaded([a]), new GalleryRefreshing([a])],
    [
      'same failure texts, different kinds',
      new GalleryRefreshFailed('t', 'm', [a]),
      new GalleryLoadMoreFailed('t', 'm', [a]),
    ],
    ['order of pictures', new GalleryMoreLoaded([a, b]), new GalleryMoreLoaded([b, a])],
    ['one more picture', new GalleryLoadingMore([a]), new GalleryLoadingMore([a, b])],
    ['message', new GalleryLoadFailed('t', 'm'), new GalleryLoadFailed('t', 'other')],
  ])('not equal: %s', (_name, left, right) => {
    expect(left.equals(right)).toBe(false);
  });
});

describe('picturesOf', () => {
  it.each<[GalleryState, readonly Picture[]]>([
    [new GalleryInitial(), []],
    [new GalleryLoading(), []],
    [new GalleryLoadFailed('t', 'm'), []],
    [new GalleryLoaded([a]), [a]],
    [new GalleryRefreshing([a]), [a]],
    [new GalleryRefreshFailed('t', 'm', [b]), [b]],
    [new GalleryLoadingMore([a]), [a]],
    [new GalleryMoreLoaded([a, b]), [a, b]],
    [new GalleryLoadMoreFailed('t', 'm', [b]), [b]],
    [new GalleryConnectionRestored([a]), [a]],
  ])('%s', (state, expected) => {
    expect(picturesOf(state)).toEqual(expected);
  });
});
