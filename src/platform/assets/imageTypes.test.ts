/*
 * Checks the two ways of telling a picture's type: by the extension in its name, and by the first
 * bytes of its content. The samples are just long enough to carry a signature and are not whole
 * pictures.
 */
import { describe, expect, it } from 'vitest';
import { imageMimeType, imageTypeOfBytes } from './imageTypes';

describe('imageMimeType', () => {
  // The query or fragment is cut off before the last dot is sought, so "file_1?v=a.jpg" shrinks to
  // "file_1" and has no extension.
  it.each([
    ['shout.JPG', 'image/jpeg'],
    ['x.Jpeg', 'image/jpeg'],
    ['x.svg', 'image/svg+xml'],
    ['x.tif', 'image/tiff'],
    ['x.mp4', undefined],
    ['jpg', undefined],
    // An address's revision is not part of the name.
    ['downloaded_assets/g/file_1.PNG?v=1a2b3c4d', 'image/png'],
    ['file_1.jpg#top', 'image/jpeg'],
    ['file_1?v=a.jpg', undefined],
  ])('%s → %s', (fileName, expected) => {
    expect(imageMimeType(fileName)).toBe(expected);
  });
});

describe('imageTypeOfBytes', () => {
  const text = (value: string) => new TextEncoder().encode(value);
  const bytes = (...values: number[]) => new Uint8Array(values);
  // The size field's 28 covers the whole sample: 4 size bytes, 8 for "ftypmif1", 4 zeros and 12 of
  // brands. Stepping by four from offset 8, the scan passes "mif1", the zeros and "mif1" again,
  // then finds "avif" at 20.
  const avif = bytes(0, 0, 0, 28, ...text('ftypmif1'), 0, 0, 0, 0, ...text('mif1avifmiaf'));

  // The HEIF sample's brands, "heic" and "mif1", fill its 16 bytes without an AVIF one. The
  // two-byte JPEG fails because the missing third byte reads as undefined.
  it.each<[string, Uint8Array, string | undefined]>([
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xdb, 0), 'image/jpeg'],
    ['PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), 'image/png'],
    ['GIF', text('GIF89a....'), 'image/gif'],
    ['WebP', text('RIFF\u0000\u0000\u0000\u0000WEBPVP8 '), 'image/webp'],
    ['AVIF (brand among the compatible ones)', avif, 'image/avif'],
    ['BMP', text('BM......'), 'image/bmp'],
    ['TIFF, little-endian', bytes(0x49, 0x49, 0x2a, 0, 8), 'image/tiff'],
    ['TIFF, big-endian', bytes(0x4d, 0x4d, 0, 0x2a, 0), 'image/tiff'],
    ['an icon', bytes(0, 0, 1, 0, 1, 0), 'image/x-icon'],
    ['SVG', text('\uFEFF  <svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml'],
    ['SVG behind an XML declaration', text('<?xml version="1.0"?><svg/>'), 'image/svg+xml'],
    ['an HTML page', text('<!doctype html><html><svg/></html>'), undefined],
    ['an HEIF file that is not AVIF', bytes(0, 0, 0, 16, ...text('ftypheicmif1')), undefined],
    ['a truncated JPEG start', bytes(0xff, 0xd8), undefined],
    ['nothing', bytes(), undefined],
  ])('%s → %s', (_name, input, expected) => {
    expect(imageTypeOfBytes(input)).toBe(expected);
  });
});
