/*
 * Checks that a prefetched asset is read once and shared with the later read, and that a different
 * path or a failed prefetch leads to a new read.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPrefetchingReader } from './prefetch';

describe('createPrefetchingReader', () => {
  it('answers a read from the prefetch of the same asset', async () => {
    const read = vi.fn(async (path: string) => new TextEncoder().encode(path));
    const reader = createPrefetchingReader(read);

    reader.prefetch('a.jpg');
    const bytes = await reader.read('a.jpg');

    expect(read.mock.calls).toEqual([['a.jpg']]);
    expect(new TextDecoder().decode(bytes)).toBe('a.jpg');
  });

  it('reads afresh for another asset, and after a failed prefetch', async () => {
    const read = vi
      .fn<(path: string) => Promise<Uint8Array>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new Uint8Array([1]));
    const reader = createPrefetchingReader(read);

    reader.prefetch('a.jpg');
    // The waits give the failed prefetch time to clear itself; otherwise the next read would
    // receive its rejection.
    await Promise.resolve();
    await Promise.resolve();
    await reader.read('a.jpg');
    await reader.read('b.jpg');

    // "a.jpg" appears twice because the failed attempt was dropped, and "b.jpg" because only the
    // held path is reused.
    expect(read.mock.calls).toEqual([['a.jpg'], ['a.jpg'], ['b.jpg']]);
  });
});
