import { describe, expect, it } from 'vitest';
import { testPicture } from '../../config/testPictures';
import { indexFromPath, viewerOpening } from './viewerOpening';

const picture = (n: number) =>
  testPicture(`p${n}`, { file: `file_${n}.jpg`, width: 10, height: 10 });
const configured = [0, 1, 2, 3, 4].map(picture);

describe('indexFromPath', () => {
  it.each([
    ['3', 3],
    ['0', 0],
    ['4', 4],
    ['5', 4],
    ['999999999999', 4],
    ['-1', 0],
    ['2.5', 0],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
  ])('%s → %d', (param, expected) => {
    expect(indexFromPath(param, 5)).toBe(expected);
  });

  it('is 0 for an empty gallery', () => {
    expect(indexFromPath('3', 0)).toBe(0);
  });
});

describe('viewerOpening', () => {
  const tileBounds = () => undefined;
  const tileSource = () => '/derived/thumbs/p-800.avif';
  const handed = [configured[4]!, configured[3]!, configured[2]!];

  it('takes the list and tiles the grid handed over for the tapped tile', () => {
    const opening = viewerOpening(configured, '1', {
      galleryRoute: '/g',
      pictures: handed,
      index: 1,
      tileBounds,
      tileSource,
    });
    expect(opening).toEqual({ pictures: handed, index: 1, tileBounds, tileSource });
  });

  it.each([
    { name: 'no hand-over (reload, deep link)', handoff: undefined },
    {
      name: 'a hand-over for another tile',
      handoff: { galleryRoute: '/g', pictures: handed, index: 0, tileBounds, tileSource },
    },
    { name: 'an empty hand-over', handoff: { galleryRoute: '/g', pictures: [], index: 3 } },
  ])('falls back to the configured list after $name', ({ handoff }) => {
    expect(viewerOpening(configured, '3', handoff)).toEqual({ pictures: configured, index: 3 });
  });
});
