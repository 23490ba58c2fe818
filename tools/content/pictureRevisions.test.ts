/*
 * Checks pictureRevisions against the mini fixture: which pictures get a revision, and when a
 * revision changes. Tests that alter pictures work on a temporary copy, so the fixture stays as it
 * is for the others.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { repoRoot } from './load';
import { pictureRevisions } from './pictureRevisions';

const mini = join(repoRoot, 'src/content/fixtures/mini');
/**
 * Filled by copyOfMini and emptied from disk once at the end, so a copy is removed even when its
 * test fails.
 */
const dirs: string[] = [];
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

function copyOfMini(): string {
  const dir = mkdtempSync(join(tmpdir(), 'revisions-'));
  dirs.push(dir);
  cpSync(mini, dir, { recursive: true });
  return dir;
}

describe("the pictures' revisions", () => {
  it('names every picture of the content by its asset path, the same for the same bytes', () => {
    const revisions = pictureRevisions(mini);
    // Sorted, so the order of the keys does not matter. The list is exact: a picture added to the
    // fixture must be added here too.
    expect(Object.keys(revisions).sort()).toEqual([
      'downloaded_assets/cards/gallery.png',
      'downloaded_assets/cards/link.png',
      'downloaded_assets/cards/wide.png',
      'downloaded_assets/gallery_a/file_1.png',
      'downloaded_assets/gallery_a/file_2.png',
      'downloaded_assets/gallery_a/file_3.png',
      'downloaded_assets/gallery_b/file_11.jpg',
      'downloaded_assets/gallery_b/file_12.jpg',
      'downloaded_assets/header.png',
    ]);
    for (const revision of Object.values(revisions)) expect(revision).toMatch(/^[0-9a-f]{8}$/);
    // The copy lies in another folder, so equal results show that neither keys nor revisions
    // depend on where the content is.
    expect(pictureRevisions(copyOfMini())).toEqual(revisions);
  });

  it('changes with the bytes of a picture changed under the same name, and only its own', () => {
    const dir = copyOfMini();
    const before = pictureRevisions(dir);
    const changed = 'downloaded_assets/gallery_a/file_1.png';
    writeFileSync(
      join(dir, changed),
      readFileSync(join(dir, 'downloaded_assets/gallery_a/file_2.png')),
    );
    const after = pictureRevisions(dir);
    expect(after[changed]).not.toBe(before[changed]);
    // file_1 now holds file_2's bytes, so equal revisions show that the path plays no part.
    expect(after[changed]).toBe(after['downloaded_assets/gallery_a/file_2.png']);
    // With the old revision put back for the changed picture, equality proves that no other
    // revision moved and no key came or went.
    expect({ ...after, [changed]: before[changed] }).toEqual(before);
  });

  it('has none for a picture removed', () => {
    const dir = copyOfMini();
    rmSync(join(dir, 'downloaded_assets/gallery_b/file_12.jpg'));
    expect(pictureRevisions(dir)).not.toHaveProperty('downloaded_assets/gallery_b/file_12.jpg');
  });
});
