/*
 * Checks the geometry that places an uncropped picture around its square grid tile, using plain
 * rectangles and no DOM. The first cases work out the overhang on either axis, and the table lists
 * the inputs that must give undefined, which the pager reads as a fade instead of a flight.
 */
import { describe, expect, it } from 'vitest';
import { tileThumbBounds } from './pagerFlight';

describe('tileThumbBounds', () => {
  const host = { left: 0, top: 0, width: 412, height: 915 };

  it('a tall picture in a square tile overhangs it above and below', () => {
    const tile = { left: 206, top: 300, width: 206, height: 206 };
    // The tile's width sets the scale, 206 / 1080, so the picture is about 366.2 high and
    // overhangs the tile by about 80.1 at either end.
    const overhang = (1920 * (206 / 1080) - 206) / 2;
    expect(tileThumbBounds(tile, host, { width: 1080, height: 1920 })).toEqual({
      x: 206,
      y: 300 - overhang,
      w: 206,
      innerRect: { x: 0, y: -overhang, w: 206, h: 206 },
    });
  });

  it('a wide picture overhangs left and right, measured from the host', () => {
    const tile = { left: 10, top: 120, width: 100, height: 100 };
    // The host starts at 10, 20, so the tile sits at 0, 100 within it. The scale is 0.1, the width
    // 200, and half the extra 100 gives x = -50.
    const shifted = { left: 10, top: 20, width: 412, height: 895 };
    expect(tileThumbBounds(tile, shifted, { width: 2000, height: 1000 })).toEqual({
      x: -50,
      y: 100,
      w: 200,
      innerRect: { x: -50, y: 0, w: 100, h: 100 },
    });
  });

  const square = { width: 10, height: 10 };
  // Touching an edge counts as out of sight: the tile above ends exactly at 0, and the one below
  // starts exactly at the host's height of 915.
  it.each([
    { name: 'no tile', tile: undefined, picture: square },
    {
      name: 'a tile not laid out',
      tile: { left: 0, top: 0, width: 0, height: 0 },
      picture: square,
    },
    {
      name: 'a tile scrolled above',
      tile: { left: 0, top: -206, width: 206, height: 206 },
      picture: square,
    },
    {
      name: 'a tile below the screen',
      tile: { left: 0, top: 915, width: 206, height: 206 },
      picture: square,
    },
    {
      name: 'a picture of unknown size',
      tile: { left: 0, top: 0, width: 50, height: 50 },
      picture: { width: 0, height: 0 },
    },
  ])('none for $name', ({ tile, picture }) => {
    expect(tileThumbBounds(tile, host, picture)).toBeUndefined();
  });

  it('a tile partly in sight still counts', () => {
    // Its lower edge is at 106, still inside the host.
    const tile = { left: 0, top: -100, width: 206, height: 206 };
    expect(tileThumbBounds(tile, host, square)).toMatchObject({ x: 0, y: -100, w: 206 });
  });
});
