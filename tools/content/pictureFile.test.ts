/*
 * Runs inspectPicture on real files in a temporary folder and sniff on bare byte arrays. The
 * folder is filled once before the tests and removed after them; the tests only read it, so their
 * order does not matter. The expected reports follow the order of inspectPicture's checks:
 * extension, presence, leading bytes, header, then size.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inspectPicture, sniff } from './pictureFile.ts';
import { hugeBlackPng, solidPicture } from './testPictures.ts';

let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'picture-file-'));
  const jpeg = await solidPicture('jpeg', 30, 20);
  // missing.jpg is left out on purpose, as its case needs a path with no file. The 20 bytes of
  // cut.jpg keep the JPEG start that sniff looks for, so the failure comes later, when sharp reads
  // the header.
  const files: Record<string, Buffer | string> = {
    'a.jpg': jpeg,
    'b.JPG': jpeg,
    'c.png': await solidPicture('png', 8, 12),
    'png-named.jpg': await solidPicture('png'),
    'page.jpg': '<!DOCTYPE html><html><body>Not found</body></html>',
    'empty.png': '',
    'cut.jpg': jpeg.subarray(0, 20),
    'huge.png': hugeBlackPng(20_000, 20_000),
    'note.bmp': 'BM',
  };
  for (const [name, bytes] of Object.entries(files)) await writeFile(join(dir, name), bytes);
});
afterAll(() => rm(dir, { recursive: true, force: true }));

describe('inspectPicture', () => {
  // toMatchObject compares only the fields given. The note.bmp row leaves out got, which would
  // hold the temporary path and differ on each run.
  it.each([
    ['a.jpg', { ok: true, type: 'jpeg', width: 30, height: 20 }],
    ['b.JPG', { ok: true, type: 'jpeg', width: 30, height: 20 }],
    ['c.png', { ok: true, type: 'png', width: 8, height: 12 }],
    ['png-named.jpg', { ok: false, expected: 'a JPEG image', got: 'a PNG image' }],
    ['page.jpg', { ok: false, expected: 'a JPEG image', got: 'an HTML page' }],
    ['empty.png', { ok: false, expected: 'a PNG image', got: 'an empty file' }],
    ['missing.jpg', { ok: false, expected: 'a JPEG image file', got: 'no such file' }],
    ['note.bmp', { ok: false, expected: 'a file name ending in jpg, jpeg, png, webp' }],
  ])('%s', async (name, report) => {
    expect(await inspectPicture(join(dir, name))).toMatchObject(report);
  });

  it('calls a file cut off after its header damaged', async () => {
    const report = await inspectPicture(join(dir, 'cut.jpg'));
    expect(report).toMatchObject({ ok: false, expected: 'a readable JPEG image' });
    // The text after the bracket is sharp's own message, so only the fixed start is matched. If
    // the report were ok, the value would be false and toMatch would fail.
    expect(!report.ok && report.got).toMatch(/^a damaged one \(/);
  });

  it('refuses a 20,000 × 20,000 picture from its header, without decoding it', async () => {
    // 20,000 × 20,000 is 400 million pixels, ten times maxPicturePixels. Memory is taken before
    // the call so that only its growth counts.
    const before = process.memoryUsage().rss;
    expect(await inspectPicture(join(dir, 'huge.png'))).toEqual({
      ok: false,
      expected: 'at most 40 megapixels (scale it down, e.g. to 4000 pixels on its long side)',
      got: '20000 × 20000 (400 megapixels)',
    });
    // Decoding would need 400 MB at the least.
    expect(process.memoryUsage().rss - before).toBeLessThan(100e6);
  });
});

describe('sniff', () => {
  // Each row reaches a different branch of sniff. The four zeros after RIFF are bytes it does not
  // compare, ftyp counts only at offset 4, and 0 to 3 are control bytes, which rule out text.
  it.each([
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'a WebP image'],
    [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'a GIF image'],
    [[...Buffer.from('<svg xmlns="http://www.w3.org/2000/svg">')], 'an SVG or XML file'],
    [[0, 0, 0, 0x1c, ...Buffer.from('ftypavif')], 'an AVIF/HEIF or video file'],
    [[...Buffer.from('hello')], 'a text file'],
    [[0, 1, 2, 3], 'a file of no known image type'],
  ])('%j is %s', (bytes, name) => {
    expect(sniff(Uint8Array.from(bytes)).name).toBe(name);
  });
});
