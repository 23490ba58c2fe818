/*
 * Checks when the viewer opens on the list the grid handed over and when it falls back to the
 * configured one.
 */
import { describe, expect, it } from 'vitest';
import { testPicture } from '../../config/testPictures';
import { viewerOpening } from './viewerOpening';

const picture = (n: number) =>
  testPicture(`p${n}`, { file: `file_${n}.jpg`, width: 10, height: 10 });
const configured = [0, 1, 2, 3, 4].map(picture);

describe('viewerOpening', () => {
  const tileBounds = () => undefined;
  const tileSource = () => '/derived/thumbs/p-800.avif';
  // Another order and length than the configured list, so a result shows which list it came from.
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

  // The second case fails on the index, 0 against the address's 3. The empty one does match on 3,
  // so only the check on its length turns it down.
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
