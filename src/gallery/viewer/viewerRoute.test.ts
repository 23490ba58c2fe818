/*
 * Checks how a shown picture is turned into its address and which paths count as viewer addresses
 * of a gallery.
 */
import { describe, expect, it } from 'vitest';
import { testPicture } from '../../config/testPictures';
import { isViewerPathOf, pictureAddress } from './viewerRoute';

const picture = (n: number) =>
  testPicture(`p${n}`, { file: `file_${n}.jpg`, width: 10, height: 10 });
const own = [0, 1, 2, 3, 4].map(picture);

describe("the address of the viewer's picture", () => {
  // The picture is looked up by asset name in the gallery's own list: index 1 of the reordered
  // list is own[2], hence address 2. One that is not found keeps its shown index.
  it.each([
    { name: "the gallery's own list", shown: own, index: 3, address: '/g/picture/3' },
    {
      name: 'a list in another order',
      shown: [own[4]!, own[2]!, own[0]!],
      index: 1,
      address: '/g/picture/2',
    },
    // The grid opens the first of equal pictures; its address is that one's too.
    { name: 'a picture listed twice', shown: [...own, own[1]!], index: 5, address: '/g/picture/1' },
    {
      name: "a picture not in the gallery's list",
      shown: [picture(9), picture(8)],
      index: 1,
      address: '/g/picture/1',
    },
  ])('names its place in $name', ({ shown, index, address }) => {
    expect(pictureAddress('/g', own, shown, index)).toBe(address);
  });

  // The index is not checked to be a number, only to be a single last segment.
  it.each([
    ['/g/picture/3', true],
    ['/g/picture/abc', true],
    ['/g', false],
    ['/g/picture/3/more', false],
    ['/h/picture/3', false],
    ['/gallery/picture/3', false],
  ])('tells %s as a viewer address of /g: %s', (path, is) => {
    expect(isViewerPathOf('/g', path)).toBe(is);
  });
});
