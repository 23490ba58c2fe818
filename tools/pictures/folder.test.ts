/*
 * Draws a small set twice into separate temporary folders and compares the files, then checks that
 * malformed gallery lists are refused.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { drawPictureFolder, parseGalleries } from './folder.mjs';

describe('a folder of pictures', () => {
  it('draws one sub-folder per gallery, the same bytes on every run', async () => {
    const galleries = parseGalleries('Spring=2, Autumn Leaves=1');
    const size = { width: 120, height: 160 };
    const [a, b] = [mkdtempSync(join(tmpdir(), 'pics-')), mkdtempSync(join(tmpdir(), 'pics-'))];
    const first = await drawPictureFolder(a, galleries, size);
    const second = await drawPictureFolder(b, galleries, size);
    // Paths come back in job order, whichever worker finishes first.
    expect(first.map((f) => relative(a, f))).toEqual([
      'Spring/Spring 01.jpg',
      'Spring/Spring 02.jpg',
      'Autumn Leaves/Autumn Leaves 01.jpg',
    ]);
    first.forEach((file, i) => {
      const bytes = readFileSync(file);
      expect(bytes.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
      // Seeds use the gallery name and index, not the output folder, so both runs must match.
      expect(bytes.equals(readFileSync(second[i]!))).toBe(true);
    });
  });

  // The trailing comma in the last case leaves an empty part, which fails the pattern.
  it.each(['Spring', 'Spring=', '=3', 'Spring=3,'])('refuses the list "%s"', (list) => {
    expect(() => parseGalleries(list)).toThrow(/expected <gallery name>=<count>/);
  });
});
