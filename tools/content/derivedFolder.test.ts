/*
 * Checks where derived files land for different DERIVED_DIR values. The module reads that variable
 * once, while it loads, so withDerivedDir stubs it, clears the module registry and imports a new
 * copy; afterEach undoes both, so no case sees another's setting.
 */
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { repoRoot } from './load.ts';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

/** The module as a fresh process with DERIVED_DIR set to `dir` (or unset) would see it. */
async function withDerivedDir(dir: string | undefined) {
  vi.stubEnv('DERIVED_DIR', dir);
  vi.resetModules();
  return import('./derivedFolder.ts');
}

describe('the derived folder', () => {
  it.each([
    [undefined, join(repoRoot, '.derived')],
    ['', join(repoRoot, '.derived')],
    ['tmp/cold', join(repoRoot, 'tmp/cold')],
    ['/var/tmp/cold', '/var/tmp/cold'],
  ])('with DERIVED_DIR=%j lies under %s, its cache too', async (dir, under) => {
    const { derivedFolderOf, encodedCache } = await withDerivedDir(dir);
    expect(encodedCache).toBe(join(under, 'cache'));
    const folder = derivedFolderOf(join(repoRoot, 'content/lumen-cards'));
    expect(folder).toMatch(new RegExp(`^${under}/lumen-cards-[0-9a-f]{10}$`));
  });

  it('is one folder per content folder', async () => {
    const { derivedFolderOf } = await withDerivedDir(undefined);
    // A relative path is made absolute before it is hashed, so both spellings agree; other/a has
    // the same base name, and only the hash suffix tells it apart.
    expect(derivedFolderOf('content/a')).toBe(derivedFolderOf(resolve('content/a')));
    expect(derivedFolderOf('content/a')).not.toBe(derivedFolderOf('other/a'));
  });
});
