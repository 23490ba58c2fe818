import { describe, expect, it } from 'vitest';
import {
  containLevel,
  coverLevel,
  maxLevel,
  pagerPosition,
  tileThumbBounds,
  zoomCycle,
  zoomStateOf,
  type ZoomState,
} from './photoPager';

const screen = { x: 412, y: 915 };

describe('zoom levels', () => {
  // Fit: the whole picture on screen. Fill: the screen covered. Max: twice the fill.
  it.each([
    {
      name: 'tall (1080 × 2400)',
      picture: { x: 1080, y: 2400 },
      fit: 915 / 2400,
      fill: 412 / 1080,
    },
    {
      name: 'wide (1920 × 1080)',
      picture: { x: 1920, y: 1080 },
      fit: 412 / 1920,
      fill: 915 / 1080,
    },
    {
      name: 'square (1080 × 1080)',
      picture: { x: 1080, y: 1080 },
      fit: 412 / 1080,
      fill: 915 / 1080,
    },
    // Smaller than the screen: still enlarged to fit, unlike PhotoSwipe's own 'fit'.
    { name: 'small (200 × 100)', picture: { x: 200, y: 100 }, fit: 412 / 200, fill: 915 / 100 },
  ])('$name', ({ picture, fit, fill }) => {
    const z = { panAreaSize: screen, elementSize: picture };
    expect(containLevel(z)).toBeCloseTo(fit, 12);
    expect(coverLevel(z)).toBeCloseTo(fill, 12);
    expect(maxLevel(z)).toBeCloseTo(fill * 2, 12);
  });

  it('a fitted tall picture spans the screen height, a covering one its width', () => {
    const z = { panAreaSize: screen, elementSize: { x: 1080, y: 2400 } };
    expect(2400 * containLevel(z)).toBeCloseTo(915, 9);
    expect(1080 * containLevel(z)).toBeLessThan(412);
    expect(1080 * coverLevel(z)).toBeCloseTo(412, 9);
    expect(2400 * coverLevel(z)).toBeGreaterThan(915);
  });

  it.each([
    { panAreaSize: null, elementSize: { x: 10, y: 10 } },
    { panAreaSize: screen, elementSize: null },
    { panAreaSize: screen, elementSize: { x: 0, y: 10 } },
  ])('falls back to 1 without a usable size (%o)', (z) => {
    expect([containLevel(z), coverLevel(z), maxLevel(z)]).toEqual([1, 1, 2]);
  });
});

describe('zoomCycle', () => {
  it.each<[ZoomState, ZoomState]>([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
  ])('%s → %s', (from, to) => {
    expect(zoomCycle(from)).toBe(to);
  });

  it('two double taps come back to the fitted view', () => {
    expect(zoomCycle(zoomCycle('initial'))).toBe('initial');
  });
});

describe('zoomStateOf', () => {
  const levels = { initial: 0.38, secondary: 0.85 };
  it.each<[number, ZoomState]>([
    [0.38, 'initial'],
    [0.38 + 1e-9, 'initial'],
    [0.85, 'covering'],
    [0.3, 'zoomedOut'],
    [0.5, 'zoomedIn'],
    [1.7, 'zoomedIn'],
  ])('%d → %s', (level, state) => {
    expect(zoomStateOf(level, levels)).toBe(state);
  });

  it('calls equal levels initial (a picture shaped like the screen)', () => {
    expect(zoomStateOf(0.5, { initial: 0.5, secondary: 0.5 })).toBe('initial');
  });
});

describe('pagerPosition', () => {
  // Pages 453.2 px wide (412 × 1.1); PhotoSwipe scrolls to -index × width.
  const width = 453.2;
  const at = (targetIndex: number, x: number, count = 10) =>
    pagerPosition({ targetIndex, targetX: -targetIndex * width, x, slideWidth: width, count });

  it.each([
    { name: 'settled on page 3', target: 3, x: -3 * width, expected: 3 },
    { name: 'dragged 40% towards page 4', target: 3, x: -3.4 * width, expected: 3.4 },
    { name: 'dragged half way back to page 2', target: 3, x: -2.5 * width, expected: 2.5 },
    // After release PhotoSwipe already heads for the next page while the strip still moves.
    { name: 'released towards page 4, 30% of the way', target: 4, x: -3.3 * width, expected: 3.3 },
  ])('$name', ({ target, x, expected }) => {
    expect(at(target, x)).toBeCloseTo(expected, 9);
  });

  it.each([
    { name: 'pulled past the first page', target: 0, x: 0.3 * width, expected: 0 },
    { name: 'pulled past the last page', target: 9, x: -9.4 * width, expected: 9 },
  ])('stays within the pages when $name', ({ target, x, expected }) => {
    expect(at(target, x)).toBe(expected);
  });

  it('is the target page before the strip has a width', () => {
    expect(pagerPosition({ targetIndex: 2, targetX: 0, x: 0, slideWidth: 0, count: 5 })).toBe(2);
  });
});

describe('tileThumbBounds', () => {
  const host = { left: 0, top: 0, width: 412, height: 915 };

  it('a tall picture in a square tile overhangs it above and below', () => {
    const tile = { left: 206, top: 300, width: 206, height: 206 };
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
    const shifted = { left: 10, top: 20, width: 412, height: 895 };
    expect(tileThumbBounds(tile, shifted, { width: 2000, height: 1000 })).toEqual({
      x: -50,
      y: 100,
      w: 200,
      innerRect: { x: -50, y: 0, w: 100, h: 100 },
    });
  });

  const square = { width: 10, height: 10 };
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
    const tile = { left: 0, top: -100, width: 206, height: 206 };
    expect(tileThumbBounds(tile, host, square)).toMatchObject({ x: 0, y: -100, w: 206 });
  });
});
