/*
 * Checks the pager's zoom arithmetic on plain objects, without a PhotoSwipe instance. The level
 * functions turn a picture and a screen into scales, `zoomStateOf` turns a scale back into a named
 * state, and `zoomCycle` picks the state a double tap leads to. Expected scales are written as
 * divisions of screen by picture, so each shows which side decides.
 */
import { describe, expect, it } from 'vitest';
import {
  containLevel,
  coverLevel,
  maxLevel,
  zoomCycle,
  zoomStateOf,
  type ZoomState,
} from './pagerZoom';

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
    // Without `pswp`, `coverLevel` falls back to `panAreaSize`, so here fit and fill are measured
    // against the same area.
    const z = { panAreaSize: screen, elementSize: picture };
    expect(containLevel(z)).toBeCloseTo(fit, 12);
    expect(coverLevel(z)).toBeCloseTo(fill, 12);
    expect(maxLevel(z)).toBeCloseTo(fill * 2, 12);
  });

  it('below a 56 px bar a picture fits the rest, and covers the whole screen', () => {
    const below = (picture: { x: number; y: number }) => ({
      panAreaSize: { x: 412, y: 915 - 56 },
      elementSize: picture,
      pswp: { viewportSize: screen },
    });
    // Tall: its height is what fits. Square: its height is what covers.
    expect(containLevel(below({ x: 1080, y: 2400 }))).toBeCloseTo(859 / 2400, 12);
    // The bar must not count here: measured on the 859 px left below it, the level would be about
    // 0.795 instead of 0.847, and would change whenever the bar came or went.
    expect(coverLevel(below({ x: 1080, y: 1080 }))).toBeCloseTo(915 / 1080, 12);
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
    // The maximum is 2 because it doubles the covering fallback of 1. A zero width has to be
    // caught before the division, which would give Infinity.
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
  // Roughly the levels of a square 1080 px picture on the 412 × 915 screen. 1e-9 above the initial
  // level is within the 1e-6 tolerance, while 1.7, the deepest pinch, is still 'zoomedIn'.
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

  // The initial level is compared first, so it wins the tie.
  it('calls equal levels initial (a picture shaped like the screen)', () => {
    expect(zoomStateOf(0.5, { initial: 0.5, secondary: 0.5 })).toBe('initial');
  });
});
