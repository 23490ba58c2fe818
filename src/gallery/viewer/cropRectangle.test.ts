import { describe, expect, it } from 'vitest';
import { cropEdges, cropRectangle } from './cropRectangle';

describe('cropRectangle on a 400 × 800 screen', () => {
  it.each([
    // picture W × H, rectangle [left, top, width, height], edges [left, top, right, bottom]
    ['as tall as the screen', 1000, 2000, [0, 0, 1000, 2000], [0, 0, 1000, 2000]],
    ['taller: cut above and below', 1000, 3000, [0, 500, 1000, 2000], [0, 500, 1000, 2500]],
    ['wider: cut left and right', 2000, 1000, [750, 0, 500, 1000], [750, 0, 1250, 1000]],
    // 2000 / 1001 is just under 2, so the width is cut: floor(1 / 2) = 0.
    ['a hair wider', 1001, 2000, [0, 0, 1000, 2000], [0, 0, 1000, 2000]],
    ['odd cut rounds down', 1000, 2001, [0, 0, 1000, 2000], [0, 0, 1000, 2000]],
    ['odd cut above and below', 1000, 2003, [0, 1, 1000, 2000], [0, 1, 1000, 2001]],
    // 0 / 0 compares as undefined and takes the first rule.
    ['an empty picture', 0, 0, [0, 0, 0, 0], [0, 0, 0, 0]],
    ['negative sizes become 0', -10, -100, [0, -40, 0, 0], [0, -40, 0, -40]],
  ])('%s: %i × %i', (_name, W, H, rectangle, edges) => {
    const result = cropRectangle(W, H, 400, 800);
    expect([result.left, result.top, result.width, result.height]).toEqual(rectangle);
    expect(cropEdges(result)).toEqual({
      left: edges[0],
      top: edges[1],
      right: edges[2],
      bottom: edges[3],
    });
  });

  it.each([
    ['a screen of no size', 1000, 2000, 0, 0],
    ['a picture of unknown size', Number.NaN, 2000, 400, 800],
  ])('refuses %s instead of yielding NaN edges', (_name, W, H, w, h) => {
    expect(() => cropRectangle(W, H, w, h)).toThrow(RangeError);
  });
});
