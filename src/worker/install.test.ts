/*
 * Drives installOrTakeBack against an in-memory cache whose entries are a plain set of addresses.
 * Each test passes an install that adds to that same set, so its final content shows which entries
 * were taken back and which were kept.
 */
import { describe, expect, it } from 'vitest';
import { installOrTakeBack, type InstallCaches } from './install';

/** One cache of the given addresses, shared by every open. */
function cacheWith(urls: string[]) {
  // A copy, so what an install adds never reaches the list the test compares with.
  const held = new Set(urls);
  const caches: InstallCaches = {
    open: async () => ({
      // Spread into a new array on each call, so deleting entries while installOrTakeBack loops
      // over the keys cannot disturb the loop.
      keys: async () => [...held].map((url) => ({ url }) as Request),
      delete: async (request: RequestInfo | URL) => held.delete((request as Request).url),
    }),
  };
  return { held, caches };
}

describe('an install that fails', () => {
  const before = ['https://app.test/index.html?__WB_REVISION__=1', 'https://app.test/assets/a1.js'];

  it('takes back every entry it stored, and fails the same way', async () => {
    const { held, caches } = cacheWith(before);
    const refused = new Error('bad-precaching-response');
    const install = async () => {
      // What a half-finished upload gave before the first refusal: an old picture under the
      // new version's revision, and the new page.
      held.add('https://app.test/derived/thumbs/g/file_1.avif?__WB_REVISION__=2');
      held.add('https://app.test/index.html?__WB_REVISION__=2');
      throw refused;
    };
    // toBe asks for the very same error object; a wrapped or copied one would fail.
    await expect(installOrTakeBack(caches, 'precache', install)).rejects.toBe(refused);
    expect([...held]).toEqual(before);
  });

  it('keeps what an install that succeeds stored', async () => {
    const { held, caches } = cacheWith(before);
    const added = 'https://app.test/assets/a2.js';
    await expect(
      installOrTakeBack(caches, 'precache', async () => {
        held.add(added);
        return 'installed';
      }),
    ).resolves.toBe('installed');
    expect([...held]).toEqual([...before, added]);
  });
});
