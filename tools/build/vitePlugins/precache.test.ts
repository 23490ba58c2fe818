/*
 * Checks that the install list comes out sorted by `url` whatever order the entries arrive in, and
 * that the caller's array keeps its own order.
 */
import { describe, expect, it } from 'vitest';
import { inAddressOrder } from './precache';

describe("the worker's install list", () => {
  it('is in address order, whatever order the files were found in', () => {
    const found = [
      { url: 'index.html', revision: '1' },
      { url: 'derived/thumbs/g/file_2.avif', revision: '2' },
      { url: 'assets/index-B.js', revision: null },
      { url: 'derived/thumbs/g/file_10.avif', revision: '3' },
      { url: 'derived/cards/g/file_2-270.avif', revision: '4' },
    ];
    // Addresses compare as text, not by number: `file_10` comes before `file_2` because `1` sorts
    // before `2`.
    expect(inAddressOrder(found).map((e) => e.url)).toEqual([
      'assets/index-B.js',
      'derived/cards/g/file_2-270.avif',
      'derived/thumbs/g/file_10.avif',
      'derived/thumbs/g/file_2.avif',
      'index.html',
    ]);
    expect(inAddressOrder([...found].reverse())).toEqual(inAddressOrder(found));
    expect(found[0]!.url).toBe('index.html');
  });
});
