import { describe, expect, it } from 'vitest';
import { imageMimeType } from './imageTypes';

describe('imageMimeType', () => {
  it.each([
    ['thttt.JPG', 'image/jpeg'],
    ['x.Jpeg', 'image/jpeg'],
    ['x.svg', 'image/svg+xml'],
    ['x.tif', 'image/tiff'],
    ['x.mp4', undefined],
    ['jpg', undefined],
  ])('%s → %s', (fileName, expected) => {
    expect(imageMimeType(fileName)).toBe(expected);
  });
});
