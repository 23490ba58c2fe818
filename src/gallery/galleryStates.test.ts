/*
 * Pins down that gallery states are plain values: two compare equal by kind and fields, equal ones
 * hash alike, and each is a frozen object whose fields come in a fixed order. The tables build
 * states with the constructors and pass them to `sameGalleryState`, `valueHash` and `picturesOf`.
 * The pictures `a` and `b` are shared by the tables.
 */
import { describe, expect, it } from 'vitest';
import { valueHash } from '../config/equality';
import { Picture } from '../config/records';
import { testPicture } from '../config/testPictures';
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
  sameGalleryState,
  type GalleryState,
} from './galleryStates';

/**
 * The title also names the file, so pictures of different titles differ in both, while
 * `picture('a', 5)` differs from `a` in width and height alone.
 */
function picture(title: string, size = 1000): Picture {
  return testPicture(title, { file: `${title}.jpg`, width: size, height: size });
}

const a = picture('a');
const b = picture('b');

describe('gallery state equality', () => {
  it.each<[string, GalleryState, GalleryState]>([
    ['kinds without fields', GalleryLoading(), GalleryLoading()],
    [
      'lists compared element by element',
      GalleryLoaded([a, b]),
      GalleryLoaded([picture('a'), picture('b')]),
    ],
    // The pixel size is not part of a picture's identity.
    ['pictures differing only in size', GalleryLoaded([a]), GalleryLoaded([picture('a', 5)])],
    [
      'texts and pictures',
      GalleryRefreshFailed('t', 'm', [a]),
      GalleryRefreshFailed('t', 'm', [a]),
    ],
  ])('equal: %s', (_name, left, right) => {
    expect(sameGalleryState(left, right)).toBe(true);
    // Equal states must hash alike. The table of unequal pairs checks no hashes, since two
    // different values may share one.
    expect(valueHash(left)).toBe(valueHash(right));
  });

  // Each pair differs in one respect only (kind, order, length or message), so a comparison that
  // skips that respect fails its own row.
  it.each<[string, GalleryState, GalleryState]>([
    ['different kinds without fields', GalleryInitial(), GalleryLoading()],
    ['different kinds with the same pictures', GalleryLoaded([a]), GalleryRefreshing([a])],
    [
      'same failure texts, different kinds',
      GalleryRefreshFailed('t', 'm', [a]),
      GalleryLoadMoreFailed('t', 'm', [a]),
    ],
    ['order of pictures', GalleryMoreLoaded([a, b]), GalleryMoreLoaded([b, a])],
    ['one more picture', GalleryLoadingMore([a]), GalleryLoadingMore([a, b])],
    ['message', GalleryLoadFailed('t', 'm'), GalleryLoadFailed('t', 'other')],
  ])('not equal: %s', (_name, left, right) => {
    expect(sameGalleryState(left, right)).toBe(false);
  });
});

describe('picturesOf', () => {
  it.each<[GalleryState, readonly Picture[]]>([
    [GalleryInitial(), []],
    [GalleryLoading(), []],
    [GalleryLoadFailed('t', 'm'), []],
    [GalleryLoaded([a]), [a]],
    [GalleryRefreshing([a]), [a]],
    [GalleryRefreshFailed('t', 'm', [b]), [b]],
    [GalleryLoadingMore([a]), [a]],
    [GalleryMoreLoaded([a, b]), [a, b]],
    [GalleryLoadMoreFailed('t', 'm', [b]), [b]],
    [GalleryConnectionRestored([a]), [a]],
  ])('%s', (state, expected) => {
    // Compares contents, not identity, so the kinds without a `pictures` field only have to give
    // an empty list.
    expect(picturesOf(state)).toEqual(expected);
  });
});

describe('gallery states as values', () => {
  it.each<[GalleryState, Record<string, unknown>]>([
    [GalleryInitial(), { kind: 'GalleryInitial' }],
    [GalleryLoading(), { kind: 'GalleryLoading' }],
    [GalleryLoaded([a]), { kind: 'GalleryLoaded', pictures: [a] }],
    [GalleryLoadFailed('t', 'm'), { kind: 'GalleryLoadFailed', title: 't', message: 'm' }],
    [GalleryRefreshing([a]), { kind: 'GalleryRefreshing', pictures: [a] }],
    [
      GalleryRefreshFailed('t', 'm', [a]),
      { kind: 'GalleryRefreshFailed', pictures: [a], title: 't', message: 'm' },
    ],
    [GalleryLoadingMore([a]), { kind: 'GalleryLoadingMore', pictures: [a] }],
    [GalleryMoreLoaded([a]), { kind: 'GalleryMoreLoaded', pictures: [a] }],
    [
      GalleryLoadMoreFailed('t', 'm', [a]),
      { kind: 'GalleryLoadMoreFailed', pictures: [a], title: 't', message: 'm' },
    ],
    [GalleryConnectionRestored([a]), { kind: 'GalleryConnectionRestored', pictures: [a] }],
  ])('$kind is a frozen plain object with its fields, in hashing order', (state, fields) => {
    expect(Object.getPrototypeOf(state)).toBe(Object.prototype);
    expect(Object.isFrozen(state)).toBe(true);
    // Entries come in insertion order, so this fails when fields are reordered, which `toEqual` on
    // the objects themselves would let pass. The failure kinds put `pictures` first although their
    // constructors take it last.
    expect(Object.entries(state)).toEqual(Object.entries(fields));
    // Equal to a plain object written out by hand: nothing hides behind the constructor.
    expect(sameGalleryState(state, fields as unknown as GalleryState)).toBe(true);
  });

  it('keeps the picture list it was given, not a copy', () => {
    const list = [a, b];
    // The grid memoises its tile keys and callbacks on the list's identity, so a copy made for
    // each state would recompute them. Freezing a state does not freeze this list.
    expect(GalleryLoaded(list).pictures).toBe(list);
  });
});
