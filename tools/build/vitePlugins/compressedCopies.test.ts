/*
 * Checks the choice of files by their ending, then the writing of copies on real files in a
 * temporary folder. The writing test runs the function twice over one folder, then reads the
 * result back from disk. Decompressing both copies must give the source text again.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { isTextFile, writeCompressedCopies } from './compressedCopies';

describe('compressed copies', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['index.html', true],
    ['assets/index-AbC.js', true],
    ['assets/index-AbC.CSS', true],
    ['manifest.webmanifest', true],
    ['sw.js', true],
    ['derived/thumbs/a-200.avif', false],
    ['downloaded_assets/x/file.JPG', false],
    ['fonts/face.woff2', false],
    ['assets/index.js.br', false],
    ['assets/index.js.gz', false],
    ['ad-units.properties', false],
  ])('%s is a text file: %s', (name, text) => {
    // Case is ignored, so `.CSS` counts, and the last ending decides: `index.js.br` is `.br`, not
    // `.js`.
    expect(isTextFile(name)).toBe(text);
  });

  it('writes both copies of each text file, in every folder, once', () => {
    dir = mkdtempSync(join(tmpdir(), 'copies-'));
    mkdirSync(join(dir, 'assets'));
    const script = 'export const greeting = "bom dia";\n'.repeat(200);
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>x</title>');
    writeFileSync(join(dir, 'assets', 'index.js'), script);
    writeFileSync(join(dir, 'assets', 'picture.avif'), Buffer.from([0, 1, 2, 3]));

    // Sorted, as the order otherwise follows the folder listing.
    expect(writeCompressedCopies(dir).sort()).toEqual(['assets/index.js', 'index.html']);
    // A second build step over the same folder copies no copy.
    writeCompressedCopies(dir);

    // Had the first run's copies counted as text, `index.js.br.br` and its like would be here too.
    expect(readdirSync(join(dir, 'assets')).sort()).toEqual([
      'index.js',
      'index.js.br',
      'index.js.gz',
      'picture.avif',
    ]);
    const br = readFileSync(join(dir, 'assets', 'index.js.br'));
    const gz = readFileSync(join(dir, 'assets', 'index.js.gz'));
    expect(brotliDecompressSync(br).toString()).toBe(script);
    expect(gunzipSync(gz).toString()).toBe(script);
    expect(br.length).toBeLessThan(gz.length);
  });
});
